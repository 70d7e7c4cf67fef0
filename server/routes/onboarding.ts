/*
 * Serves the list of onboarding image addresses from a fixture held in a store, writing the reply
 * envelope by hand with an extra success flag beside status.
 */
import type { RouteModule } from '../app';
import { loadFixture } from '../lib/context';

interface OnboardingFixture {
  images: string[];
}

/** The onboarding slide images; no sign-in needed. */
const routes: RouteModule = (app, ctx) => {
  const store = ctx.defineStore('onboarding', () => loadFixture<OnboardingFixture>('onboarding'));
  app.post('/api/onboarding', async () => ({
    status: true,
    message: 'Success',
    success: true,
    data: store.get().images,
  }));
};

export default routes;
