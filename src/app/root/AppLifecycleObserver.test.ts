/*
 * Drives an `AppLifecycleObserver` in two ways: by calling its handlers directly, and by sending
 * browser events to a fake document and window. A mock tracker counts the session calls, a spy
 * watches the image cache, and added listeners record the states in order. Each case builds its
 * own observer instead of using the shared instance, so its state starts at "resumed" and nothing
 * is registered yet.
 */
import { addMemoryPressureListener } from '../../platform/memoryPressure';
import { imageCache } from '../startup/imageCache';
import { AppLifecycleObserver } from './AppLifecycleObserver';

function setUp() {
  const observer = new AppLifecycleObserver();
  const tracker = { pauseSession: vi.fn(), resumeSession: vi.fn(), syncAll: vi.fn() };
  observer.tracker = tracker;
  const clear = vi.spyOn(imageCache, 'clear');
  return { observer, tracker, clear };
}

describe('AppLifecycleObserver', () => {
  it.each(['inactive', 'hidden', 'paused'] as const)(
    '%s pauses the session and empties the image cache',
    (state) => {
      const { observer, tracker, clear } = setUp();
      observer.onLifecycleChange(state);
      expect(tracker.pauseSession).toHaveBeenCalledTimes(1);
      expect(clear).toHaveBeenCalledTimes(1);
    },
  );

  it('resumed resumes and detached syncs, neither empties the cache', () => {
    const { observer, tracker, clear } = setUp();
    observer.onLifecycleChange('resumed');
    observer.onLifecycleChange('detached');
    expect(tracker.resumeSession).toHaveBeenCalledTimes(1);
    expect(tracker.syncAll).toHaveBeenCalledTimes(1);
    expect(clear).not.toHaveBeenCalled();
  });

  it('memory pressure empties the image cache and tells the platform listeners, a failing one included', () => {
    const { observer, clear } = setUp();
    const heard: string[] = [];
    const stops = [
      addMemoryPressureListener(() => {
        throw new Error('busy');
      }),
      addMemoryPressureListener(() => heard.push('pool')),
    ];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    observer.onMemoryPressure();
    stops.forEach((stop) => stop());
    // With both listeners removed, the second signal still clears the cache, giving two clears but
    // a single "pool".
    observer.onMemoryPressure();
    expect(clear).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['pool']);
  });

  describe('a tab that hides and comes back', () => {
    type Step = 'hide' | 'show' | 'pagehide kept' | 'pageshow kept' | 'unload';

    function run(steps: Step[]) {
      const { observer, tracker } = setUp();
      const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
      const win = new EventTarget();
      observer.register(doc as unknown as Document, win as unknown as Window);
      // The second call must add no handlers. The hide and show paths check the current state and
      // would mask a double registration, but an unload reports "detached" without a check and
      // would be heard twice.
      observer.register(doc as unknown as Document, win as unknown as Window);
      const heard: string[] = [];
      observer.addListener((state) => heard.push(state));
      // A plain `Event` has no `persisted`, the flag by which the observer tells a page kept for a
      // return from one that is unloading.
      const pageEvent = (type: string, persisted: boolean) => Object.assign(new Event(type), { persisted });
      for (const step of steps) {
        if (step === 'hide' || step === 'show') {
          // The handler reads `visibilityState` when the event arrives, so it has to change before
          // the dispatch.
          doc.visibilityState = step === 'hide' ? 'hidden' : 'visible';
          doc.dispatchEvent(new Event('visibilitychange'));
        } else if (step === 'pagehide kept') win.dispatchEvent(pageEvent('pagehide', true));
        else if (step === 'pageshow kept') win.dispatchEvent(pageEvent('pageshow', true));
        else win.dispatchEvent(pageEvent('pagehide', false));
      }
      return { heard, tracker };
    }

    // In the second row the hide already gives "hidden" and "paused", so the kept `pagehide` adds
    // nothing; `pageshow` gives "resumed", so the final show adds nothing either. A lone show is
    // silent because the state starts at "resumed".
    it.each<{ steps: Step[]; states: string[] }>([
      { steps: ['hide', 'show'], states: ['hidden', 'paused', 'resumed'] },
      { steps: ['hide', 'pagehide kept', 'pageshow kept', 'show'], states: ['hidden', 'paused', 'resumed'] },
      { steps: ['pagehide kept'], states: ['hidden', 'paused'] },
      { steps: ['hide', 'unload'], states: ['hidden', 'paused', 'detached'] },
      { steps: ['show'], states: [] },
    ])('$steps is told as $states', ({ steps, states }) => {
      expect(run(steps).heard).toEqual(states);
    });

    it('pauses the session as it hides and resumes it on return', () => {
      const { tracker } = run(['hide', 'show', 'unload']);
      // One hide pauses twice, once for "hidden" and once for "paused"; the unload goes to
      // `syncAll` instead.
      expect(tracker.pauseSession).toHaveBeenCalledTimes(2);
      expect(tracker.resumeSession).toHaveBeenCalledTimes(1);
      expect(tracker.syncAll).toHaveBeenCalledTimes(1);
    });
  });

  it('tells its listeners every state after its own duties, until they are removed', () => {
    const { observer, tracker } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const heard: string[] = [];
    // Each entry holds the pause count at the moment of the call: "hidden:1" shows that the
    // tracker was paused before the listener heard, where the opposite order would give
    // "hidden:0".
    const remove = observer.addListener((state) =>
      heard.push(`${state}:${tracker.pauseSession.mock.calls.length}`),
    );
    observer.addListener(() => {
      throw new Error('a listener that fails');
    });
    observer.onLifecycleChange('hidden');
    observer.onLifecycleChange('resumed');
    remove();
    observer.onLifecycleChange('paused');
    expect(heard).toEqual(['hidden:1', 'resumed:1']);
    expect(tracker.pauseSession).toHaveBeenCalledTimes(2);
    // The failing listener is told every state, and each failure is a debug line; the others go on.
    expect(debug.mock.calls).toEqual(
      Array(3).fill(['[AppLifecycleObserver] listener threw: Error: a listener that fails']),
    );
  });
});
