import { Cubit } from '../state/Cubit';
import { ValueRecord } from '../state/values';

/** A requested news sub-tab (0 newest, 1 popular, 2 favourite) and merchandise catalog; -1 is unset. */
export class DashboardSelection extends ValueRecord {
  constructor(
    readonly subTab: number,
    readonly id: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.subTab, this.id];
  }

  toString(): string {
    return `DashboardSelection(subTab: ${this.subTab}, id: ${this.id})`;
  }
}

/** The process-wide selection that deep links write and the news and merchandise tabs read. */
export class DashboardSelectionNotifier extends Cubit<DashboardSelection> {
  private static shared: DashboardSelectionNotifier | undefined;

  static get instance(): DashboardSelectionNotifier {
    DashboardSelectionNotifier.shared ??= new DashboardSelectionNotifier();
    return DashboardSelectionNotifier.shared;
  }

  constructor() {
    super(new DashboardSelection(-1, -1));
  }

  // Each selection passes through the unset value first, so a repeat is still a change.
  selectNewsTab(tab: number): void {
    this.emit(new DashboardSelection(-1, -1));
    this.emit(new DashboardSelection(tab, -1));
  }

  selectCatalog(id: number): void {
    this.emit(new DashboardSelection(-1, -1));
    this.emit(new DashboardSelection(-1, id));
  }

  clear(): void {
    this.emit(new DashboardSelection(-1, -1));
  }
}
