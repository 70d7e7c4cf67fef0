/*
 * Looks up one app setting by its key in a store filled from a fixture and answers it with the
 * same fixed timestamps for every setting.
 */
import type { RouteModule } from '../app';
import { loadFixture } from '../lib/context';
import { ok } from '../lib/envelope';

interface AppSetting {
  id: number;
  group: string;
  title: string;
  key: string;
  value: string;
}

const STAMP = '2026-01-05T08:00:00.000000Z';

const routes: RouteModule = (app, ctx) => {
  const settings = ctx.defineStore('settings', () => loadFixture<AppSetting[]>('settings'));

  // An unknown key is not an error: the reply carries no setting.
  app.post<{ Body: { key?: unknown } }>('/api/v2/getSetting', async (request) => {
    // A missing body or a non-string key becomes an empty key instead of failing the request.
    const key = typeof request.body?.key === 'string' ? request.body.key : '';
    const setting = settings.get().find((s) => s.key === key);
    if (!setting) return ok(null, 'Setting not found');
    return ok({ ...setting, created_at: STAMP, updated_at: STAMP });
  });
};

export default routes;
