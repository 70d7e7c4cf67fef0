/*
 * Holds the tab shell's state and fills in the remote page id. loadPageId asks the repository for
 * one setting and, on a good reply, emits a new state carrying the whole response; in every other
 * case the starting state stays.
 */
import { Cubit } from '../state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../state/values';
import type { SettingResponse } from '../splash/SettingResponse';

export const NavbarItem = defineEnum('NavbarItem', ['beranda', 'merchandise', 'news'] as const);
export type NavbarItem = EnumValue<typeof NavbarItem>;

export const DashboardStatus = defineEnum('DashboardStatus', [
  'inital',
  'successGetPlaylistByPrivacy',
] as const);
export type DashboardStatus = EnumValue<typeof DashboardStatus>;

export class DashboardState extends ValueRecord {
  constructor(
    readonly status: DashboardStatus,
    readonly navbarItem?: NavbarItem,
    readonly index?: number,
    readonly pageId?: SettingResponse,
  ) {
    super();
  }

  /**
   * Lists each constructor field in order; keep the two in step when a field is added.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.navbarItem, this.index, this.pageId];
  }

  static initial(): DashboardState {
    return new DashboardState(DashboardStatus.inital, NavbarItem.beranda, 0);
  }
}

/** What the shell's cubit needs of `MainRepository`. */
export interface DashboardRepository {
  getSetting(key: string): Promise<{ data: SettingResponse | null; error: unknown }>;
}

export class DashboardCubit extends Cubit<DashboardState> {
  constructor(private readonly repository: DashboardRepository) {
    super(DashboardState.initial());
  }

  /** Loads the remote page id; a failure leaves the state as it is. */
  async loadPageId(): Promise<void> {
    const result = await this.repository.getSetting('config_zuvplus_page_id');
    // Checked after the await, because the cubit may be closed while the request runs. A reply
    // counts only with data and without an error.
    if (this.isClosed || result.data === null || result.error) return;
    this.emit(
      new DashboardState(DashboardStatus.successGetPlaylistByPrivacy, undefined, undefined, result.data),
    );
  }
}
