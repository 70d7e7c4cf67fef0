import type { RouteModule } from '../app';
import { devicesOf } from '../lib/deviceRegistry';
import { fail, ok } from '../lib/envelope';
import { deviceIdFor } from '../lib/deviceIdHeader';
import { RateLimiter } from '../lib/rateLimit';
import { requireUser } from '../lib/requireUser';

const routes: RouteModule = (app, ctx) => {
  const devices = devicesOf(ctx);

  app.post('/api/getRegisteredDeviceList', async (request, reply) => {
    const user = requireUser(ctx, request, reply, { deviceScope: true });
    if (!user) return reply;
    const deviceId = deviceIdFor(request, reply);
    if (deviceId === undefined) return reply;
    // A device signing in is registered while the account has room, as the login does.
    if (deviceId !== null && user.scope !== 'devices') devices.register(user.userId, deviceId, '');
    return ok(devices.of(user.userId));
  });

  app.post<{ Body: { user_id?: unknown; device_id?: unknown } }>(
    '/api/logoutRegisteredDevice',
    async (request, reply) => {
      const user = requireUser(ctx, request, reply, { deviceScope: true });
      if (!user) return reply;
      const { userId } = user;
      const { user_id: owner, device_id: deviceId } = request.body ?? {};
      if (typeof owner !== 'string' || typeof deviceId !== 'string' || owner === '' || deviceId === '')
        return fail(reply, 422, 'Data perangkat tidak valid.');
      // Only the account's own devices can be removed.
      if (owner !== String(userId)) return fail(reply, 403, 'Perangkat bukan milik akun ini.');
      if (!devices.remove(owner, deviceId)) return fail(reply, 422, 'Perangkat tidak ditemukan.');
      return ok(null, 'Perangkat berhasil dikeluarkan.');
    },
  );

  const REPORT_KEYS = [
    'video_id',
    'video_title',
    'error_message',
    'user_feedback',
    'device_info',
    'app_version',
    'platform',
    'latitude',
    'longitude',
    'timestamp',
  ] as const;
  const MAX_REPORTS = 200;
  const reports = ctx.defineStore('problemReports', () => [] as Record<string, string>[]);
  // Guests may report too, so the reports are limited per device and per address instead.
  const REPORTS_PER_HOUR = 10;
  const reportLimit = ctx.defineStore(
    'problemReportLimit',
    () => new RateLimiter(REPORTS_PER_HOUR, 3_600_000),
  );

  app.post<{ Body: Record<string, unknown> }>('/api/v2/profile/report', async (request, reply) => {
    const deviceId = deviceIdFor(request, reply);
    if (deviceId === undefined) return reply;
    const keys = [`address:${request.ip}`, ...(deviceId ? [`device:${deviceId}`] : [])];
    const waitMs = reportLimit.get().take(keys);
    if (waitMs > 0) {
      reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
      return fail(reply, 429, 'Terlalu banyak laporan. Coba lagi nanti.');
    }
    const body = request.body ?? {};
    const report: Record<string, string> = {};
    for (const key of REPORT_KEYS) {
      const value = body[key];
      if (typeof value !== 'string') return fail(reply, 422, `Kolom ${key} wajib diisi.`);
      report[key] = value.slice(0, 2000);
    }
    const stored = reports.get();
    stored.push(report);
    // Only the latest ones are kept, so the demo's memory stays bounded.
    if (stored.length > MAX_REPORTS) stored.shift();
    return ok(null, 'Laporan terkirim.');
  });
};

export default routes;
