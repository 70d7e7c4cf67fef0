// The demo API's settings: each one from the environment, with the one default it has written here.

/** The password of every seeded account (never stored: the seed keeps only its scrypt hash). */
export const DEMO_PASSWORD_DEFAULT = 'HantuDemo2026';

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT;
}
