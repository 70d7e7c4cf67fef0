/*
 * Follows a podcast link from the deep link service to the error toast when the import of the
 * link's code fails. The mocks replace the toast and make that import reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeepLinkService } from '../../app/routing/DeepLinkService';
import { showErrorToast } from '../../app/ui/ToastService';
import { ServiceRegistry } from '../../app/registry/ServiceRegistry';

vi.mock('../../app/ui/ToastService', () => ({ showErrorToast: vi.fn() }));
// The link's code is fetched at the first link; offline that fetch fails.
vi.mock('./podcastLinks', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => vi.clearAllMocks());

describe('a podcast link whose code does not load', () => {
  it('says so in Indonesian instead of failing unseen', async () => {
    const { default: podcastFeature } = await import('./feature');
    // Registering installs the link's handler on the shared service, so it has to come before
    // routeLink.
    podcastFeature.register!(new ServiceRegistry());
    await DeepLinkService.instance.routeLink('/link/podcastplay?id=901&episode=2', false, () => {});
    // The handler starts the import without returning its promise, so the toast may come after
    // routeLink has resolved.
    await vi.waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith(
        'Podcast gagal dimuat. Periksa koneksi Anda lalu coba lagi.',
      ),
    );
  });
});
