/*
 * Checks the order and the failure handling of the sign-out with hooks that record their names.
 * The hooks and the platform messenger are shared module state, so both are reset before each
 * test.
 */
import { platformMessenger } from '../../platform/channels/PlatformMessenger';
import { WebFirebaseBridge } from '../../platform/web/WebFirebaseBridge';
import { signOutHooks, signOutLocally } from './signOutLocally';

beforeEach(() => {
  platformMessenger.reset();
  signOutHooks.reset();
});

describe('signOutLocally', () => {
  it('runs its steps in order, past failing clean-ups, then lands on the dashboard', async () => {
    const web = new WebFirebaseBridge().install();
    // Set beforehand, so the null at the end shows that the sign-out cleared it.
    web.userId = '7';
    const order: string[] = [];
    // Registered in another order than `SIGN_OUT_STEPS`, so the expected sequence can only come
    // from that list.
    signOutHooks.register('profile', () => void order.push('profile'));
    signOutHooks.register('downloads', () => {
      order.push('downloads');
      throw new Error('box gone');
    });
    signOutHooks.register('responseCache', async () => void order.push('responseCache'));
    signOutHooks.register('homeFeedCache', () => void order.push('homeFeedCache'));
    signOutHooks.setSession(() => ({ clear: async () => void order.push('session') }));
    signOutHooks.setNavigation({ replaceAllWithDashboard: () => void order.push('dashboard') });

    await signOutLocally();
    expect(order).toEqual(['homeFeedCache', 'responseCache', 'downloads', 'profile', 'session', 'dashboard']);
    expect(web.userId).toBeNull();
  });

  it('stops before the navigation when the session cannot be cleared', async () => {
    const landed = vi.fn();
    // Unlike a clean-up's error, this rejection is not caught, so the call ends before the
    // navigation.
    signOutHooks.setSession(() => ({ clear: () => Promise.reject(new Error('storage')) }));
    signOutHooks.setNavigation({ replaceAllWithDashboard: landed });
    await expect(signOutLocally()).rejects.toThrow('storage');
    expect(landed).not.toHaveBeenCalled();
  });
});
