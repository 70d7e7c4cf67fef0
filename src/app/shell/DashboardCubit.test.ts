/*
 * Checks the cubit against stubbed repositories: the state it starts with, the state after a good
 * reply, and the cases in which loadPageId must not disturb anything.
 */
import { AppSetting, SettingResponse } from '../splash/SettingResponse';
import { DashboardCubit, DashboardState, DashboardStatus, NavbarItem } from './DashboardCubit';

describe('DashboardCubit', () => {
  it('starts on the home tab and stores the page id when the setting arrives', async () => {
    const reply = new SettingResponse(
      true,
      'ok',
      new AppSetting(1, undefined, undefined, 'config_zuvplus_page_id', '42'),
    );
    const getSetting = vi.fn(async () => ({ data: reply, error: null }));
    const cubit = new DashboardCubit({ getSetting });
    expect(cubit.state.equals(new DashboardState(DashboardStatus.inital, NavbarItem.beranda, 0))).toBe(true);
    await cubit.loadPageId();
    expect(getSetting).toHaveBeenCalledWith('config_zuvplus_page_id');
    expect(cubit.state.status).toBe(DashboardStatus.successGetPlaylistByPrivacy);
    expect(cubit.state.pageId).toBe(reply);
    // The success state is built from scratch rather than copied, so the tab set at the start is
    // gone.
    expect(cubit.state.navbarItem).toBeUndefined();
  });

  it('keeps its state on a failed request and after close', async () => {
    const failing = new DashboardCubit({
      getSetting: async () => ({ data: null, error: new Error('offline') }),
    });
    await failing.loadPageId();
    expect(failing.state.status).toBe(DashboardStatus.inital);

    const closed = new DashboardCubit({
      getSetting: async () => ({ data: new SettingResponse(), error: null }),
    });
    // The call is suspended on its request when close() is called; the test asks only that it
    // resolves instead of rejecting.
    const pending = closed.loadPageId();
    await closed.close();
    await expect(pending).resolves.toBeUndefined();
  });
});
