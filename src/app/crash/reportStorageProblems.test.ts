import { appLogger } from '../startup/appLogger';
import { reportStorageProblem, setStorageProblemSink } from '../storage/storageProblems';
import { crashReporter } from './crashReporter';
import { reportStorageProblems } from './reportStorageProblems';

function fakeClient() {
  const client = { addBreadcrumb: vi.fn(), captureException: vi.fn(), captureMessage: vi.fn() };
  crashReporter.attach(client as unknown as Parameters<typeof crashReporter.attach>[0]);
  return client;
}

const previousOutput = appLogger.setOutput(() => {});
afterAll(() => appLogger.setOutput(previousOutput));
afterEach(() => {
  setStorageProblemSink(null);
  crashReporter.attach(null);
});

describe('reportStorageProblems', () => {
  it('hands the values removed during the start to crash reporting once it runs, one warning each', () => {
    const client = fakeClient();
    reportStorageProblem({ store: 'secure storage', key: 'token', reason: 'cannot be decrypted' });
    reportStorageProblem({ store: 'preferences', key: 'DeviceId', reason: 'wrong type' });
    expect(client.captureException).not.toHaveBeenCalled();

    reportStorageProblems(true);
    reportStorageProblem({ store: 'box', key: 'home_feed_cache', reason: 'cannot be opened' });
    expect(
      client.captureException.mock.calls.map(([error, hint]) => [(error as Error).message, hint]),
    ).toEqual([
      [
        'Unreadable stored value removed: secure storage "token" (cannot be decrypted)',
        { level: 'warning', tags: { storage: 'secure storage' } },
      ],
      [
        'Unreadable stored value removed: preferences "DeviceId" (wrong type)',
        { level: 'warning', tags: { storage: 'preferences' } },
      ],
      [
        'Unreadable stored value removed: box "home_feed_cache" (cannot be opened)',
        { level: 'warning', tags: { storage: 'box' } },
      ],
    ]);
  });

  it('sends nothing when crash reporting did not start', () => {
    const client = fakeClient();
    reportStorageProblem({ store: 'preferences', key: 'locale', reason: 'wrong type' });
    reportStorageProblems(false);
    reportStorageProblem({ store: 'preferences', key: 'userId', reason: 'wrong type' });
    expect(client.captureException).not.toHaveBeenCalled();
  });
});
