// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';

let app: FastifyInstance;
let ctx: DemoContext;

beforeEach(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const REPORT = {
  video_id: '1',
  video_title: 'Pocong Gang Buntu',
  error_message: 'Source error',
  user_feedback: 'User_ip_address: -',
  device_info: 'Chrome on Android',
  app_version: '0.1.0 (120)',
  platform: 'Android',
  latitude: '-6.200000',
  longitude: '106.816666',
  timestamp: '2026-12-21T09:30:15.000',
};
const DEVICE_A = '2f1c7a4e-9b3d-4c8e-a6f0-1d2e3f4a5b6c';
const DEVICE_B = '7d8e9f00-1a2b-4c3d-8e4f-5a6b7c8d9e0f';

const report = (options: { device?: string; address?: string } = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/v2/profile/report',
    payload: REPORT,
    remoteAddress: options.address ?? '10.0.0.1',
    headers: options.device ? { 'x-device-id': options.device } : {},
  });

async function statuses(count: number, options: { device?: string; address?: string }) {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) seen.push((await report(options)).statusCode);
  return seen;
}

describe('problem reports', () => {
  it('takes 10 an hour from one device, then refuses with 429 until the hour has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T09:00:00Z'));
    // Guests report too: no token is needed. Each request comes from another address.
    for (let i = 0; i < 10; i++)
      expect((await report({ device: DEVICE_A, address: `10.0.1.${i}` })).statusCode).toBe(200);
    const refused = await report({ device: DEVICE_A, address: '10.0.2.1' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      status: false,
      message: 'Terlalu banyak laporan. Coba lagi nanti.',
      data: null,
    });
    expect(Number(refused.headers['retry-after'])).toBe(3600);
    // Another device from a fresh address is not held up by it.
    expect((await report({ device: DEVICE_B, address: '10.0.2.2' })).statusCode).toBe(200);

    vi.setSystemTime(new Date('2026-12-21T09:59:59Z'));
    expect((await report({ device: DEVICE_A, address: '10.0.2.3' })).statusCode).toBe(429);
    vi.setSystemTime(new Date('2026-12-21T10:00:01Z'));
    expect((await report({ device: DEVICE_A, address: '10.0.2.4' })).statusCode).toBe(200);
  });

  it.each([
    ['without a device id', undefined],
    ['with a new device id each time', 'rotating'],
  ])('takes 10 an hour from one address %s', async (_case, device) => {
    const ids = Array.from(
      { length: 12 },
      (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    );
    const seen: number[] = [];
    for (const id of ids) {
      seen.push((await report({ address: '10.0.3.1', device: device ? id : undefined })).statusCode);
    }
    expect(seen).toEqual([...Array(10).fill(200), 429, 429]);
    expect((await report({ address: '10.0.3.2' })).statusCode).toBe(200);
  });

  it('counts afresh after a test reset', async () => {
    expect(await statuses(11, { device: DEVICE_A })).toContain(429);
    ctx.reset();
    expect(await statuses(1, { device: DEVICE_A })).toEqual([200]);
  });
});

describe('the X-Device-Id header', () => {
  // A user without registered devices, so a stored device id would show.
  const TOKEN_USER = 3;
  const devices = (deviceId: string, token: string) =>
    app.inject({
      method: 'POST',
      url: '/api/getRegisteredDeviceList',
      headers: { authorization: `Bearer ${token}`, 'x-device-id': deviceId },
    });

  it.each([
    ['a UUID without its hyphens', '2f1c7a4e9b3d4c8ea6f01d2e3f4a5b6c'],
    ['a SHA-256 text one digit short', 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f9'],
    ['36 characters that are not a UUID', 'x'.repeat(36)],
    ['a UUID with more after it', `${DEVICE_A}-extra`],
    ['markup', '<script>alert(1)</script>'],
    ['an empty text', ''],
  ])('refuses %s with 400 and stores nothing', async (_case, deviceId) => {
    const token = ctx.tokens.issue(TOKEN_USER);
    const before = (
      await app.inject({
        method: 'POST',
        url: '/api/getRegisteredDeviceList',
        headers: { authorization: `Bearer ${token}` },
      })
    ).json().data;
    const refused = await devices(deviceId, token);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ status: false, message: 'X-Device-Id tidak valid.', data: null });
    const after = (
      await app.inject({
        method: 'POST',
        url: '/api/getRegisteredDeviceList',
        headers: { authorization: `Bearer ${token}` },
      })
    ).json().data;
    expect(after).toEqual(before);
  });

  it.each([
    ["the install's UUID", DEVICE_A],
    [
      'the SHA-256 hex an e-mail sign-in sends',
      'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90',
    ],
    ['the 16-hex id a social sign-in sends', '9774d56d682e549c'],
  ])('stores %s as the registered device', async (_case, deviceId) => {
    const token = ctx.tokens.issue(TOKEN_USER);
    const stored = await devices(deviceId, token);
    expect(stored.statusCode).toBe(200);
    expect(stored.json().data.map((d: { device_id: string }) => d.device_id)).toEqual([deviceId]);
  });

  it('refuses a bad one where it is counted too', async () => {
    const refused = await report({ device: 'not-a-uuid' });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ message: 'X-Device-Id tidak valid.' });
  });
});
