import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PerfMarks } from './PerfMarks';

/** Where uncaught errors go once crash reporting runs. */
export type CaptureError = (error: unknown, context?: { handled?: boolean; source?: string }) => void;

export interface AppZoneOptions {
  container: HTMLElement;
  /** The view tree: the localisation wrapper around the crash-reporting wrapper around the root app. */
  render: () => ReactNode;
  capture: CaptureError;
}

let installed: (() => void) | undefined;

/** Begins the console line of every uncaught error in browser-test builds. */
export const UNCAUGHT_ERROR_MARK = '[uncaught]';

// Crash reporting is off in browser tests; the console line lets them see what it would have got.
function withTestTrace(capture: CaptureError): CaptureError {
  if (import.meta.env.VITE_E2E_HARNESS !== '1') return capture;
  return (error, context) => {
    console.error(UNCAUGHT_ERROR_MARK, context?.source ?? 'generic', error);
    capture(error, context);
  };
}

/**
 * Installs the error hooks and runs the root view. React's uncaught render errors are printed
 * first and then captured; window errors and unhandled rejections are captured and marked
 * handled, so the app goes on.
 */
export function runAppZone({ container, render, capture: report }: AppZoneOptions): Root {
  PerfMarks.end('sentry_init');
  const capture = withTestTrace(report);

  installed?.();
  const onError = (event: ErrorEvent) => {
    capture(event.error ?? event.message, { handled: true, source: 'window.onerror' });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    capture(event.reason, { handled: true, source: 'unhandledrejection' });
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  installed = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };

  PerfMarks.start('runapp');
  const root = createRoot(container, {
    onUncaughtError(error, info) {
      console.error(error, info.componentStack);
      capture(error, { source: 'react' });
    },
  });
  root.render(render());
  return root;
}

/** Removes the hooks again (tests). */
export function uninstallAppZoneHooks(): void {
  installed?.();
  installed = undefined;
}
