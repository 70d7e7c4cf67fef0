/*
 * Checks which toast key each Google sign-in error text leads to, including texts that match more
 * than one rule.
 */
import { describe, expect, it } from 'vitest';
import { googleErrorToast } from './socialSignInErrors';

describe('googleErrorToast', () => {
  // "ApiException: 12501 NETWORK_ERROR" counts as cancelled because that rule comes before the
  // network one, and DEVELOPER_ERROR wins over the general `SocialSignInError(` rule in the same
  // way.
  it.each([
    ['PlatformException(sign_in_failed, ApiException: 10: , null)', 'auth.login.google_not_configured'],
    ['SocialSignInError(DEVELOPER_ERROR): not displayed', 'auth.login.google_not_configured'],
    ['ApiException: 12501 NETWORK_ERROR', 'auth.login.google_cancelled'],
    ['sign_in canceled', 'auth.login.google_cancelled'],
    ['ApiException: 7: ', 'auth.common.no_internet_short'],
    ['SocialSignInError(popup_blocked): The sign-in window could not be opened', 'auth.login.popup_blocked'],
    ['SocialSignInError(state_mismatch): The sign-in reply does not belong', 'auth.login.login_failed_retry'],
    ['Error: NETWORK_ERROR: could not load accounts.google.com', 'auth.common.no_internet_short'],
  ])('%s gives %s', (text, key) => {
    expect(googleErrorToast(text)).toEqual({ key });
  });

  // Only this fallback carries `params`, holding the whole error text.
  it('names any other error in the failure text', () => {
    expect(googleErrorToast('Error: boom')).toEqual({
      key: 'auth.login.google_failed',
      params: { error: 'Error: boom' },
    });
  });
});
