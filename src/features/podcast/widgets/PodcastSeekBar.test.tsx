/*
 * Checks in both variants that dragging the seek bar reports nothing and that letting go reports
 * the chosen position once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PodcastSeekBar } from './PodcastSeekBar';

describe('PodcastSeekBar', () => {
  it.each(['player', 'mini'] as const)(
    'in the %s moves only its thumb while dragged and seeks on release',
    (variant) => {
      const onChangeEnd = vi.fn();
      // The buffered position lies beyond the duration on purpose: the bar caps it at 60,000.
      render(
        <PodcastSeekBar
          variant={variant}
          duration={60_000}
          position={5_000}
          bufferedPosition={90_000}
          label="Posisi putar"
          onChangeEnd={onChangeEnd}
        />,
      );
      const slider = screen.getByRole('slider', { name: 'Posisi putar' }) as HTMLInputElement;
      // Input events reach only React's onChange, which stores the drag value.
      fireEvent.input(slider, { target: { value: '20000' } });
      fireEvent.input(slider, { target: { value: '30500.4' } });
      expect(onChangeEnd).not.toHaveBeenCalled();
      // The native change event stands for the release; 30500.4 must arrive as whole milliseconds,
      // 30,500.
      fireEvent.change(slider, { target: { value: '30500.4' } });
      expect(onChangeEnd).toHaveBeenCalledTimes(1);
      expect(onChangeEnd).toHaveBeenCalledWith(30_500);
    },
  );
});
