import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { startDemoServer } from '../server/app';
import type { Fault, LoggedRequest } from '../server/lib/testControls';
import type { AdNetworkSettings } from '../server/routes/adNetwork';

/** The test controls of the demo API that this worker runs. */
export class DemoApi {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset() {
    await this.request.post(`${this.url}/__test__/reset`);
  }
  async fault(fault: Fault) {
    await this.request.post(`${this.url}/__test__/faults`, { data: fault });
  }
  async clearFaults() {
    await this.request.delete(`${this.url}/__test__/faults`);
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${this.url}/__test__/requests`, { params: path ? { path } : {} });
    return (await res.json()) as LoggedRequest[];
  }
  async signIn(userId: number): Promise<string> {
    const res = await this.request.post(`${this.url}/__test__/sign-in`, { data: { userId } });
    return ((await res.json()) as { token: string }).token;
  }
  async expireTokens() {
    await this.request.post(`${this.url}/__test__/expire-tokens`);
  }
  /** The next ad-config replies: new "data", or a whole body of another shape. */
  async adConfig(config: { data?: unknown; body?: unknown }) {
    await this.request.post(`${this.url}/__test__/ad-config`, { data: config });
  }
  /** The impression reports the demo API accepted. */
  async adImpressions(): Promise<Record<string, unknown>[]> {
    const res = await this.request.get(`${this.url}/__test__/ad-impressions`);
    return (await res.json()) as Record<string, unknown>[];
  }
  /** How the ad network answers: for one unit, or for all when none is named (no fill, fill rate, delay, failure code, consent). */
  async adNetwork(settings: AdNetworkSettings) {
    const res = await this.request.post(`${this.url}/__test__/ad-network`, { data: settings });
    expect(res.ok(), 'ad network settings').toBe(true);
  }
  /** The token of the last reset link the demo API sent. */
  async lastResetToken(): Promise<string | null> {
    const res = await this.request.get(`${this.url}/__test__/last-reset-token`);
    return ((await res.json()) as { token: string | null }).token;
  }
  async lastOtp(): Promise<string | null> {
    const res = await this.request.get(`${this.url}/__test__/last-otp`);
    return ((await res.json()) as { code: string | null }).code;
  }
  async lastActivationToken(): Promise<string | null> {
    const res = await this.request.get(`${this.url}/__test__/last-activation-token`);
    return ((await res.json()) as { token: string | null }).token;
  }
  /** The next replies of the home feed, the top banners or the pop-up banners: new contents, or a whole body. */
  async homeFeed(next: FeedOverride) {
    await this.request.post(`${this.url}/__test__/home-feed`, { data: next });
  }
  async banners(next: FeedOverride) {
    await this.request.post(`${this.url}/__test__/banners`, { data: next });
  }
  async popupBanners(next: FeedOverride) {
    await this.request.post(`${this.url}/__test__/popup-banners`, { data: next });
  }
  /** The section views the demo API recorded, per viewer ("guest" or the user id), then per section. */
  async homeSectionViews(): Promise<Record<string, Record<string, number>>> {
    const res = await this.request.get(`${this.url}/__test__/home-section-views`);
    return (await res.json()) as Record<string, Record<string, number>>;
  }
  /** Ages every live one-time code past its ten minutes. */
  async expireOtps() {
    await this.request.post(`${this.url}/__test__/expire-otps`);
  }
}

/** What the test controls put in place of a home feed's seed: new contents, or a whole body of another shape. */
export type FeedOverride = { data?: unknown; meta?: Record<string, unknown>; body?: unknown };

type WorkerFixtures = { demoServer: { url: string } };
type TestFixtures = {
  demo: DemoApi;
  /** Whether the ad network fills: only for the tests about ads (`test.use({ ads: true })`). */
  ads: boolean;
  /**
   * Policy reports a test provokes on purpose: Chromium reports inline handlers of hostile markup
   * already when the sanitiser parses it (inertly), although nothing runs.
   */
  expectedCspReports: string[];
  adsOff: void;
  /** Whether the home page's pop-up banners come: only for the tests about them (`test.use({ popups: true })`). */
  popups: boolean;
  popupsOff: void;
};

/** Each worker runs its own demo API on a free port, so tests can run in parallel. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer(0, { testControls: true });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  // The app runs under the demo API's Content-Security-Policy; a page that breaks it fails the test.
  expectedCspReports: [[], { option: true }],
  context: async ({ context, expectedCspReports }, use) => {
    const violations: string[] = [];
    context.on('console', (message) => {
      const text = message.text();
      if (expectedCspReports.some((report) => text.startsWith(report))) return;
      if (message.type() === 'error' && /Content Security Policy/i.test(text)) {
        violations.push(text);
      }
    });
    await use(context);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
  demo: async ({ demoServer, request }, use) => {
    const demo = new DemoApi(demoServer.url, request);
    await demo.reset();
    await use(demo);
  },
  ads: [false, { option: true }],
  // Every test starts from a reset; an app-open ad over the app would stand in the way of every test
  // that is not about ads, so for those the ad network fills nothing.
  adsOff: [
    async ({ demo, ads }, use) => {
      if (!ads) await demo.adNetwork({ noFill: true });
      await use();
    },
    { auto: true },
  ],
  // The pop-up deck covers the home page a few seconds after it opens; only its own tests want it.
  popups: [false, { option: true }],
  popupsOff: [
    async ({ demo, popups }, use) => {
      if (!popups) await demo.popupBanners({ data: [] });
      await use();
    },
    { auto: true },
  ],
});

export { expect };
