/*
 * Runs the consent flow against a scripted consent API and checks that the outcome reaches
 * isConsentGranted, the social-events flag and the ad request alike. The fake records its calls,
 * which shows whether the form appeared and whether the API was asked again. The flow's state is
 * held at module level, so it is reset before each test.
 */
import { EventTracker } from '../../../app/analytics/EventTracker';
import type { ConsentApi, ConsentStatus } from '../../../platform/ads/AdsSdk';
import { buildAdRequest, gatherAdConsent, isConsentGranted, resetAdConsentForTests } from './adConsent';

/** A consent API whose status moves from `before` to `after` when its form is answered. */
function consentApi(
  before: ConsentStatus,
  after = before,
  options: { formFails?: boolean; updateFails?: boolean; formAvailable?: boolean } = {},
) {
  // Changes only when the form is shown, so the flow can read "required" before the form and
  // "obtained" after it.
  let status = before;
  const calls: string[] = [];
  const api: ConsentApi = {
    requestConsentInfoUpdate: async () => {
      calls.push('update');
      if (options.updateFails) throw new Error('offline');
    },
    isConsentFormAvailable: async () => {
      calls.push('available');
      // Unless a case says otherwise, a form exists only when consent is required.
      return options.formAvailable ?? before === 'required';
    },
    loadConsentForm: async () => {
      calls.push('load');
      if (options.formFails) throw new Error('no form');
      return {
        show: async () => {
          calls.push('show');
          status = after;
        },
      };
    },
    getConsentStatus: async () => {
      calls.push('status');
      return status;
    },
  };
  return { api, calls };
}

beforeEach(() => {
  // Without this, the first test's resolved consent would make later calls return at once without
  // touching their API.
  resetAdConsentForTests();
  EventTracker.resetForTests();
});

describe('gatherAdConsent', () => {
  // Each row gives a name, the API, the expected grant and the expected "show" calls. A form that
  // cannot load still leads to a status read, so "obtained" grants; a failed update ends the flow
  // before that read, so even "notRequired" does not.
  it.each([
    ['required, then given in the form', consentApi('required', 'obtained'), true, ['show']],
    ['required, then only the necessary', consentApi('required', 'required'), false, ['show']],
    ['not required', consentApi('notRequired'), true, []],
    ['unknown', consentApi('unknown'), false, []],
    [
      'required, but the form cannot load',
      consentApi('required', 'obtained', { formFails: true }),
      false,
      [],
    ],
    [
      'obtained earlier, with a form that cannot load',
      consentApi('obtained', 'obtained', { formFails: true, formAvailable: true }),
      true,
      [],
    ],
    [
      'an update that fails (offline)',
      consentApi('notRequired', 'notRequired', { updateFails: true }),
      false,
      [],
    ],
  ])('%s', async (_name, { api, calls }, granted, shown) => {
    await gatherAdConsent(api);
    expect(isConsentGranted()).toBe(granted);
    expect(EventTracker.socialEventsEnabled).toBe(granted);
    expect(buildAdRequest()).toEqual({ nonPersonalizedAds: !granted });
    expect(calls.filter((call) => call === 'show')).toEqual(shown);
  });

  it('asks once per process', async () => {
    const { api, calls } = consentApi('notRequired');
    await gatherAdConsent(api);
    // Three calls by now: update, available and status. The second gathering must add none.
    const asked = calls.length;
    await gatherAdConsent(api);
    expect(calls).toHaveLength(asked);
  });

  it('counts a consent API that throws as no consent, and still resolves', async () => {
    // The form loads, but the status read that decides whether to show it throws, so the form
    // never appears.
    const broken = {
      requestConsentInfoUpdate: async () => {},
      isConsentFormAvailable: async () => true,
      loadConsentForm: async () => ({ show: async () => {} }),
      getConsentStatus: async () => {
        throw new Error('broken');
      },
    } satisfies ConsentApi;
    await expect(gatherAdConsent(broken)).resolves.toBeUndefined();
    expect(isConsentGranted()).toBe(false);
    expect(buildAdRequest().nonPersonalizedAds).toBe(true);
  });
});
