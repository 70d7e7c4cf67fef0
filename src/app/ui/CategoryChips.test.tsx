/*
 * Drives `CategoryChips` through a small stateful wrapper, since the component keeps no selection
 * of its own and a key press shows as a checked chip only once `onSelected` has come back as
 * `selected`. A table of key presses covers steps, wrapping at both ends and the Home and End
 * jumps, and a last test reads the tab stops.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CategoryChips } from './CategoryChips';

const chips = [
  { id: 0, title: 'Semua' },
  { id: 4, title: 'Horor' },
  { id: 7, title: 'Misteri' },
];

function Row({ initial }: { initial: number | null }) {
  const [selected, setSelected] = useState(initial);
  return <CategoryChips chips={chips} selected={selected} onSelected={setSelected} label="Kategori" />;
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('CategoryChips by keys', () => {
  it.each([
    ['ArrowRight', 'Horor', 'Misteri'],
    ['ArrowDown', 'Horor', 'Misteri'],
    ['ArrowLeft', 'Horor', 'Semua'],
    ['ArrowRight', 'Misteri', 'Semua'],
    ['ArrowLeft', 'Semua', 'Misteri'],
    ['Home', 'Misteri', 'Semua'],
    ['End', 'Semua', 'Misteri'],
  ])('%s from %s chooses %s and takes the focus there', (key, from, to) => {
    render(<Row initial={chips.find((c) => c.title === from)!.id} />);
    radio(from).focus();
    fireEvent.keyDown(radio(from), { key });
    expect(document.activeElement).toBe(radio(to));
    expect(radio(to).getAttribute('aria-checked')).toBe('true');
  });

  it('is one tab stop: the chosen chip, or the first while none is chosen', () => {
    const { unmount } = render(<Row initial={7} />);
    const stops = () => screen.getAllByRole('radio').map((chip) => chip.tabIndex);
    // Id 7 sits at index 2, so that chip alone gets 0. With null selected no chip matches, and
    // index 0 takes the stop.
    expect(stops()).toEqual([-1, -1, 0]);
    unmount();
    render(<Row initial={null} />);
    expect(stops()).toEqual([0, -1, -1]);
  });
});
