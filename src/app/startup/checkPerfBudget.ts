import { addBreadcrumb, captureMessage } from '@sentry/browser';
import { PerfMarks } from './PerfMarks';

/** Where budget overshoots are reported; crash reporting unless a test swaps it. */
export interface PerfBudgetReporter {
  breadcrumb(crumb: {
    message: string;
    category: string;
    level: 'info';
    timestamp: number;
    data: Record<string, number | string>;
  }): void;
  warning(message: string): void;
}

let reporter: PerfBudgetReporter = {
  breadcrumb: (crumb) => addBreadcrumb(crumb),
  warning: (message) => void captureMessage(message, 'warning'),
};

export function setPerfBudgetReporter(next: PerfBudgetReporter): PerfBudgetReporter {
  const previous = reporter;
  reporter = next;
  return previous;
}

/**
 * Ends a phase and reports an overshoot: a breadcrumb above the budget, a warning message
 * above the critical budget. Budgets warn only; they never cut a phase short.
 */
export function checkPerfBudget(name: string, budgetMs: number, criticalBudgetMs: number): void {
  const elapsed = PerfMarks.take(name);
  if (elapsed === null || elapsed <= budgetMs) return;
  reporter.breadcrumb({
    message: `perf budget exceeded: ${name}`,
    category: 'perf',
    level: 'info',
    timestamp: Date.now() / 1000,
    data: {
      event: name,
      duration_ms: elapsed,
      budget_ms: budgetMs,
      overshoot_ms: elapsed - budgetMs,
    },
  });
  if (elapsed > criticalBudgetMs) {
    reporter.warning(`${name} exceeded critical budget (${elapsed}ms > ${criticalBudgetMs}ms)`);
  }
}
