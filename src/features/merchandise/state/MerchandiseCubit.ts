/*
 * Holds the catalog choice as a small state that the chooser writes and the merchandise page
 * reads. The status tells whether a catalog applies, so readers check it before they use the
 * catalog.
 */
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { MerchandiseCatalog } from '../data/MerchandiseCatalog';

export const MerchandiseStatus = defineEnum('MerchandiseStatus', [
  'initial',
  'updatedCatalog',
  'clearedCatalog',
] as const);
export type MerchandiseStatus = EnumValue<typeof MerchandiseStatus>;

export class MerchandiseState extends ValueRecord {
  constructor(
    readonly status: MerchandiseStatus = MerchandiseStatus.initial,
    readonly catalog: MerchandiseCatalog | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.catalog];
  }
}

/** The catalog chosen in the catalog chooser. */
export class MerchandiseCubit extends Cubit<MerchandiseState> {
  constructor() {
    super(new MerchandiseState());
  }

  selectCatalog(catalog: MerchandiseCatalog): void {
    this.emit(new MerchandiseState(MerchandiseStatus.updatedCatalog, catalog));
  }

  /**
   * Leaves the catalog to its default of null, so a cleared state does not keep the old choice.
   * The page treats it like the initial state.
   */
  clearCatalog(): void {
    this.emit(new MerchandiseState(MerchandiseStatus.clearedCatalog));
  }
}
