// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';

describe('/api/onboarding', () => {
  it('answers the slide image addresses', async () => {
    // Built without test controls, since this route needs neither a reset nor a token.
    const { app } = await buildServer();
    const reply = await app.inject({ method: 'POST', url: '/api/onboarding' });
    expect(reply.statusCode).toBe(200);
    const body = reply.json() as { status: boolean; data: string[] };
    expect(body.status).toBe(true);
    expect(body.data).toHaveLength(3);
    // Checks only the folder, so the file names may change without breaking this test.
    expect(body.data.every((url) => url.startsWith('/assets/images/onboarding/'))).toBe(true);
    await app.close();
  });
});
