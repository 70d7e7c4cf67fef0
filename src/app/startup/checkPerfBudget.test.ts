/*
 * Checks the budget limits against a fake clock, with mocks in place of the crash reporter. Each
 * case starts a mark, advances the time and lets `checkPerfBudget` consume the mark.
 */
import { checkPerfBudget, setPerfBudgetReporter, type PerfBudgetReporter } from './checkPerfBudget';
import { PerfMarks } from './PerfMarks';

describe('checkPerfBudget', () => {
  let breadcrumb: ReturnType<typeof vi.fn<PerfBudgetReporter['breadcrumb']>>;
  let warning: ReturnType<typeof vi.fn<PerfBudgetReporter['warning']>>;
  let previous: PerfBudgetReporter;

  beforeEach(() => {
    // `PerfMarks` reads `Date.now()`, so a faked clock makes the elapsed times exact.
    vi.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
    breadcrumb = vi.fn();
    warning = vi.fn();
    previous = setPerfBudgetReporter({ breadcrumb, warning });
  });
  afterEach(() => {
    // The reporter is module state and would otherwise keep these mocks after the test.
    setPerfBudgetReporter(previous);
    vi.useRealTimers();
  });

  function phase(elapsed: number) {
    PerfMarks.start('storage_phase');
    vi.advanceTimersByTime(elapsed);
    checkPerfBudget('storage_phase', 400, 1200);
  }

  // Both limits are exclusive: 400 ms is within budget, and 1200 ms leaves a breadcrumb but no
  // warning.
  it.each([
    [399, false, false],
    [400, false, false],
    [401, true, false],
    [1200, true, false],
    [1201, true, true],
  ])('a phase of %i ms: breadcrumb %s, warning %s', (elapsed, crumbed, warned) => {
    phase(elapsed);
    expect(breadcrumb).toHaveBeenCalledTimes(crumbed ? 1 : 0);
    expect(warning).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('reports the overshoot with the mark name and whole milliseconds', () => {
    phase(1500);
    expect(breadcrumb).toHaveBeenCalledWith({
      message: 'perf budget exceeded: storage_phase',
      category: 'perf',
      level: 'info',
      timestamp: Date.now() / 1000,
      data: { event: 'storage_phase', duration_ms: 1500, budget_ms: 400, overshoot_ms: 1100 },
    });
    expect(warning).toHaveBeenCalledWith('storage_phase exceeded critical budget (1500ms > 1200ms)');
  });

  it('ignores a mark that never started or was already checked', () => {
    checkPerfBudget('never_started', 1, 2);
    phase(2000);
    // Only the breadcrumb count is cleared; the warning from the 2000 ms phase stays, so a count
    // of 1 below proves that no second one came.
    breadcrumb.mockClear();
    vi.advanceTimersByTime(5000);
    checkPerfBudget('storage_phase', 400, 1200);
    expect(breadcrumb).not.toHaveBeenCalled();
    expect(warning).toHaveBeenCalledTimes(1);
  });

  // The second start overwrites the first, so 100 ms is measured; the full 1000 ms would exceed
  // the 400 ms budget.
  it('starting a mark again restarts its clock', () => {
    PerfMarks.start('restart');
    vi.advanceTimersByTime(900);
    PerfMarks.start('restart');
    vi.advanceTimersByTime(100);
    checkPerfBudget('restart', 400, 1200);
    expect(breadcrumb).not.toHaveBeenCalled();
  });
});
