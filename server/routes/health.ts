import type { RouteModule } from '../app';
import { ok } from '../lib/envelope';

const routes: RouteModule = (app) => {
  app.get('/api/health', async () => ok({ up: true }));
};

export default routes;
