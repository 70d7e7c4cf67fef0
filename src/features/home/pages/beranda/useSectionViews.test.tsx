/*
 * Checks which intersection reports count as a view and when sections are watched at all. One
 * section is rendered with the hook's ref, and a fake observer stands in for the browser's, so
 * each test decides what is reported.
 */
import { act, render } from '@testing-library/react';
import { useMemo } from 'react';
import { useSectionViews, type SectionKey } from './useSectionViews';
import { FakeIntersectionObserver } from '../../../../test/FakeIntersectionObserver';

/** The browser's observer, played by the test: it reports what the test says is on screen. */
function Sections({ onScreen, onView }: { onScreen: boolean; onView: (key: SectionKey) => void }) {
  const ref = useSectionViews(onScreen, onView);
  // The memo keeps one ref callback across renders; a new one each time would make React run the
  // old cleanup and attach the element again.
  const first = useMemo(() => ref({ id: 5, sortOrder: 1 }), [ref]);
  return <div ref={first} data-testid="section" />;
}

beforeEach(() => {
  // The list is shared by the tests, so it is emptied for each to find its own observer first.
  FakeIntersectionObserver.live = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('useSectionViews', () => {
  it('reports a section above half on screen, not at half, nor one that draws nothing', () => {
    const seen: SectionKey[] = [];
    const view = render(<Sections onScreen onView={(key) => seen.push(key)} />);
    const section = view.getByTestId('section');
    const [observer] = FakeIntersectionObserver.live;
    act(() => observer.report(section, 0.5));
    act(() => observer.report(section, 0.25));
    act(() => observer.report(section, 1, 0));
    expect(seen).toEqual([]);
    // The ratio must exceed 0.5, so 0.51 is reported where 0.5 was not.
    act(() => observer.report(section, 0.51));
    expect(seen).toEqual([{ id: 5, sortOrder: 1 }]);
  });

  it('watches nothing while the page is covered, and the sections in view again when it comes back', () => {
    const seen: SectionKey[] = [];
    // No observer is made while covered, but the ref still records the element, which is how the
    // observer made on the rerender finds it.
    const view = render(<Sections onScreen={false} onView={(key) => seen.push(key)} />);
    expect(FakeIntersectionObserver.live).toEqual([]);
    view.rerender(<Sections onScreen onView={(key) => seen.push(key)} />);
    const [observer] = FakeIntersectionObserver.live;
    expect([...observer.watched]).toEqual([view.getByTestId('section')]);
    act(() => observer.report(view.getByTestId('section'), 0.9));
    expect(seen).toHaveLength(1);
  });
});
