const accountTokenPath = /((?:^|\/)account\/(?:activate|reset-password)\/)([^/?#]+)/g;
const tokenQuery = /([?&](?:token|access_token|refresh_token)=)([^&#]*)/gi;

/** A link fit for logs and events: the token of account links (and token query values) hidden. */
export function redactLink(link: string): string {
  return link.replace(accountTokenPath, '$1[redacted]').replace(tokenQuery, '$1[redacted]');
}
