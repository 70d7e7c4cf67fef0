/*
 * Renders PrivacyDetailPage with a real ProfileCubit whose repository gives one fixed answer for
 * the setting, and checks whether the document or an alert is drawn. The last test gets its answer
 * from settingsRequests over a fake client, so a refusal is followed from the HTTP reply to the
 * screen.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { settingsRequests } from '../../../app/splash/settingsRequests';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { AppSetting, SettingResponse } from '../../../app/splash/SettingResponse';
import { initTestLocalization } from '../../../test/i18n';
import { ProfileCubit, type ProfileRepository } from '../state/ProfileCubit';
import { PrivacyDetailPage } from './PrivacyDetailPage';

beforeAll(async () => {
  await initTestLocalization();
});

async function renderWith(reply: ApiResult<SettingResponse>) {
  // The page builds its cubit through this function, which is how the fixed reply gets in. The
  // cast allows a repository with just the two methods given here.
  const create = () =>
    new ProfileCubit(
      {
        getSetting: async () => reply,
        getProfile: async () => ApiResult.failure(new Error('unused')),
      } as Partial<ProfileRepository> as ProfileRepository,
      { userId: 1, savedUserText: () => null, saveUser: async () => {}, saveSupportEmail: async () => {} },
    );
  render(
    <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
      <PrivacyDetailPage byKey="config_privacy_policy" title="Privacy Policy" create={create} />
    </AppRouterContext.Provider>,
  );
  // Lets the answered request and the redraw after it finish before the caller looks at the
  // screen.
  await act(async () => {});
}

describe('PrivacyDetailPage', () => {
  it('draws the sanitised HTML of the setting under the title', async () => {
    await renderWith(
      ApiResult.success(
        new SettingResponse(true, 'ok', new AppSetting(1, 'c', 't', 'k', '<h2>Isi</h2><script>x()</script>')),
      ),
    );
    // The comparison is exact, so it shows that the script element is removed together with the
    // text inside it, while the heading is kept.
    expect(screen.getByRole('article').innerHTML).toBe('<h2>Isi</h2>');
  });

  it('draws an empty document for a reply without data, with no error', async () => {
    // A success that carries no setting: the page must not take it for a failure.
    await renderWith(ApiResult.success(new SettingResponse(true, 'Setting not found')));
    expect(screen.getByRole('article').innerHTML).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The alert must equal the general connection text, so the error's own "unreadable" does not
  // reach the user.
  it.each([['an error without a user text', new Error('unreadable'), 'Periksa koneksi internet Anda']])(
    'shows %s in place of the document',
    async (_name, error, text) => {
      await renderWith(ApiResult.failure(error));
      expect(screen.getByRole('alert').textContent).toBe(text);
    },
  );

  it("shows the server's message of a refused request", async () => {
    const { client } = fakeApi(() => ({ statusCode: 422, json: { status: false, message: 'Kunci salah.' } }));
    // Turns the 422 reply into the result that renderWith expects, which must still carry the
    // server's message.
    await renderWith(await settingsRequests.getSetting(client, 'config_privacy_policy'));
    const text = 'Kunci salah.';
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});
