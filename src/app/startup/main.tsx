import type { Localization } from '../i18n/localization';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { checkPerfBudget } from './checkPerfBudget';
import { configureImageCache } from './imageCache';
import { PerfMarks } from './PerfMarks';
import { runAppZone, type CaptureError } from './runAppZone';
import { startBackgroundServices, type BackgroundServiceSteps } from './startBackgroundServices';
import { StartupErrorScreen } from './StartupErrorScreen';

export const storageMark = 'storage_open';
export const registrationMark = 'service_registration';

/** The pieces the start-up runs, assembled by the composition root. */
export interface StartupComposition {
  container: HTMLElement;
  initLocalization(): Promise<Localization>;
  initRecordStore(): Promise<void>;
  registerStorageAdapters(): void;
  /** The downloaded-video box, "home_feed_cache" and "banner_feed_cache", opened together. */
  openStartupBoxes(): Promise<unknown>;
  registerDependencies(): void;
  /** Resolves when every asynchronous singleton of the registry is ready. */
  allReady(): Promise<unknown>;
  /** Starts crash reporting and runs the app inside it. */
  startCrashReporting(runner: () => void): Promise<void>;
  capture: CaptureError;
  /** The localisation wrapper around the crash-reporting wrapper around the root app. */
  renderRoot(localization: Localization): ReactNode;
  tagEnvironment(): Promise<unknown>;
  backgroundSteps(): BackgroundServiceSteps;
  /** A start that failed before crash reporting ran: reported as soon as it can be. */
  reportEarlyFailure(error: unknown): void;
  /** Starts again from nothing (a page reload). */
  restart(): void;
}

/**
 * The timed start: storage, registration and localisation under their marks and budgets, then
 * crash reporting around the root view, then the background services, not awaited.
 */
export async function main(c: StartupComposition): Promise<void> {
  PerfMarks.start('app_main');
  try {
    const localization = c.initLocalization();
    // Awaited below; a failure there must not also count as unhandled.
    localization.catch(() => {});
    const store = c.initRecordStore();
    configureImageCache();
    c.registerStorageAdapters();
    await store;

    PerfMarks.start(storageMark);
    const boxes = c.openStartupBoxes();
    c.registerDependencies();
    await boxes;
    checkPerfBudget(storageMark, 400, 1200);

    PerfMarks.start(registrationMark);
    await c.allReady();
    checkPerfBudget(registrationMark, 300, 1000);

    const texts = await localization;
    checkPerfBudget('app_main', 2500, 5000);

    PerfMarks.start('sentry_init');
    await c.startCrashReporting(() => {
      runAppZone({ container: c.container, render: () => c.renderRoot(texts), capture: c.capture });
    });
  } catch (error) {
    showStartupError(c, error);
    return;
  }
  PerfMarks.end('runapp');
  void c.tagEnvironment().catch(() => {});
  void startBackgroundServices(c.backgroundSteps());
}

function showStartupError(c: StartupComposition, error: unknown): void {
  console.error('Start-up failed', error);
  try {
    c.reportEarlyFailure(error);
  } catch {
    // Reporting is best effort; the screen below must show.
  }
  c.container.replaceChildren();
  createRoot(c.container).render(<StartupErrorScreen onRetry={() => c.restart()} />);
}
