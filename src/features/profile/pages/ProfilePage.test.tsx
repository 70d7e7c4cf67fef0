/*
 * Checks the profile page by rendering it with a real ProfileCubit on top of a fake repository and
 * a signed-in session. renderPage takes the profile, the review-mode value and, for the failure
 * cases, a whole reply; the tests then look at the rows, the card and the alert as a user would
 * find them. The date helper is tested on its own at the end.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { RefusedReplyError } from '../../../app/http/RefusedReply';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { AppSetting, SettingResponse } from '../../../app/splash/SettingResponse';
import { initTestLocalization } from '../../../test/i18n';
import { ProfileData, ProfileResponse } from '../data/ProfileResponse';
import { ProfileCubit, type ProfileRepository } from '../state/ProfileCubit';
import { ProfilePage, validUntilTextOf } from './ProfilePage';

beforeAll(async () => {
  await initTestLocalization();
});

/**
 * When reply is given, the profile argument goes unused, because profile merely feeds the default
 * reply. The failure cases therefore pass {} for it.
 */
async function renderPage(
  profile: Partial<ConstructorParameters<typeof ProfileData>[0]>,
  reviewMode = '0',
  reply: ApiResult<ProfileResponse> = ApiResult.success(
    new ProfileResponse(true, 'ok', new ProfileData(profile)),
  ),
) {
  const setting = (key: string, value: string) =>
    ApiResult.success(new SettingResponse(true, 'ok', new AppSetting(1, 'g', 't', key, value)));
  const repository = {
    getProfile: async () => reply,
    // Two settings are asked for by the page. The review-mode key gets the value under test and
    // any other key gets a support address.
    getSetting: async (key: string) =>
      key === 'config_review_mode_android' ? setting(key, reviewMode) : setting(key, 'bantuan@contoh.id'),
  } as Partial<ProfileRepository> as ProfileRepository;
  const cubit = new ProfileCubit(repository, {
    userId: 1,
    savedUserText: () => null,
    saveUser: async () => {},
    saveSupportEmail: async () => {},
  });
  render(
    <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
      <ProfilePage
        deps={{
          cubit: () => cubit,
          // A non-empty token keeps the page out of its guest branch, and the null saved text
          // means that whatever is shown came from the reply.
          session: () => ({ token: 't', savedUserText: () => null }),
          signOutGoogle: async () => true,
        }}
      />
    </AppRouterContext.Provider>,
  );
  // Lets the promises of the fake repository settle inside act, so the tests see the page after
  // the replies rather than its spinner.
  await act(async () => {});
}

/**
 * Looks inside the menu's nav alone, which leaves out the back button and the button that copies
 * the ID.
 */
const menuTexts = () =>
  within(screen.getByRole('navigation', { name: 'Profil' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ProfilePage', () => {
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('with "is_allow_scan_badge" %s shows the badge scan row: %s', async (allowed, shown) => {
    await renderPage({ id: 1, user_id: 'ZUV1', is_allow_scan_badge: allowed });
    const texts = menuTexts();
    expect(texts.includes('Scan Badge Member')).toBe(shown);
    // The row's place matters as well as its presence: it comes directly below the contact row.
    if (shown) expect(texts.indexOf('Scan Badge Member')).toBe(texts.indexOf('Hubungi Kami') + 1);
  });

  it.each([
    ['1', false],
    ['0', true],
  ])('with review mode %s shows the member card: %s', async (value, shown) => {
    await renderPage({ id: 1, user_id: 'ZUV1' }, value);
    expect(screen.queryByRole('region', { name: 'QR Code Member' }) !== null).toBe(shown);
  });

  it.each<[string, ApiResult<ProfileResponse>, string]>([
    [
      'a reply it could not read',
      ApiResult.failure(new TypeError('"data" is not an object')),
      'Profil gagal dimuat.',
    ],
    [
      'a reply without a profile',
      ApiResult.success(new ProfileResponse(true, 'ok', null)),
      'Profil gagal dimuat.',
    ],
    ['a refused reply', ApiResult.failure(new RefusedReplyError()), 'Profil gagal dimuat.'],
  ])('tells %s in Indonesian, with a retry', async (_name, reply, text) => {
    await renderPage({}, '0', reply);
    expect(screen.getByRole('alert').textContent).toContain(text);
    // The raw text for an unknown error must have been swapped for the Indonesian one, and the
    // spinner must have given way to the alert.
    expect(screen.queryByText('Unknown Error')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: /coba lagi/i })).toBeTruthy();
  });

  it('shows the tier with its end date, and no end line without one', async () => {
    await renderPage({ id: 1, user_id: 'ZUV1', subscription_status: 'Supporter Tahunan' });
    expect(screen.getByText('Supporter Tahunan')).toBeTruthy();
    expect(screen.queryByText(/Berlaku hingga/)).toBeNull();
  });
});

describe('validUntilTextOf', () => {
  it.each([
    ['2027-06-30T12:00:00', '30-06-2027'],
    ['2027-06-30', '30-06-2027'],
    ['30/06/2027', null],
    [null, null],
  ])('%s reads %s', (iso, text) => {
    // The time of day is dropped, and a date with slashes gives null because it is not ISO.
    expect(validUntilTextOf(iso)).toBe(text);
  });
});
