/*
 * Presses the guard at scripted times on a hand-set clock and compares the outcomes. The bound is
 * strict: presses exactly 2000 ms apart give a second hint, not an exit.
 */
import { BackPressGuard } from './BackPressGuard';

describe('BackPressGuard', () => {
  it.each([
    ['one press right after opening', [0], ['hint']],
    ['two presses 1.5 s apart', [0, 1500], ['hint', 'exit']],
    ['two presses 2.5 s apart', [0, 2500], ['hint', 'hint']],
    ['exactly 2 s apart', [0, 2000], ['hint', 'hint']],
    ['a press 1 s after a late second hint', [0, 2500, 3500], ['hint', 'hint', 'exit']],
  ])('%s', (_name, times, outcomes) => {
    let now = 10_000;
    const guard = new BackPressGuard(() => now);
    const seen = times.map((t) => {
      now = 10_000 + t;
      return guard.press();
    });
    expect(seen).toEqual(outcomes);
  });
});
