/** The toast of a failed Google sign-in, chosen from the error's text form; the first match wins. */
export function googleErrorToast(errorText: string): { key: string; params?: Record<string, string> } {
  if (errorText.includes('ApiException: 10') || errorText.includes('DEVELOPER_ERROR'))
    return { key: 'auth.login.google_not_configured' };
  if (errorText.includes('ApiException: 12501') || errorText.includes('canceled'))
    return { key: 'auth.login.google_cancelled' };
  if (errorText.includes('ApiException: 7')) return { key: 'auth.common.no_internet_short' };
  // The web's own sign-in window: its failures have words of their own, not an English detail.
  if (errorText.includes('SocialSignInError(popup_blocked)')) return { key: 'auth.login.popup_blocked' };
  if (errorText.includes('SocialSignInError(')) return { key: 'auth.login.login_failed_retry' };
  if (!errorText.includes('NETWORK_ERROR'))
    return { key: 'auth.login.google_failed', params: { error: errorText } };
  return { key: 'auth.common.no_internet_short' };
}
