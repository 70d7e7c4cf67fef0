import { randomBytes } from 'node:crypto';

// The demo API's settings: each one from the environment, with the one default it has written here.

/** The password of every seeded account (never stored: the seed keeps only its scrypt hash). */
export const DEMO_PASSWORD_DEFAULT = 'HantuDemo2026';

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT;
}

/** The password of every identity of the demo identity provider (its own people, not the service's accounts). */
export const DEMO_IDP_PASSWORD_DEFAULT = 'PenyediaDemo2026';

export function demoIdpPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_IDP_PASSWORD || DEMO_IDP_PASSWORD_DEFAULT;
}

/**
 * The key the demo identity provider signs its ID tokens and codes with. Without a setting each
 * start makes a random one, so no key is ever written down.
 */
export function demoIdpSecret(env: NodeJS.ProcessEnv = process.env): Buffer {
  return env.DEMO_IDP_SECRET ? Buffer.from(env.DEMO_IDP_SECRET, 'utf8') : randomBytes(32);
}

/** Other origins (besides the demo API's own) the demo identity provider may answer to. */
export function demoAppOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.DEMO_APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}
