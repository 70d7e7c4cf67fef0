/*
 * Loads the catalogs and keeps the chosen one in two places: local state marks the pressed button,
 * and the selection holder passed in tells the rest of the page. Both must change together, in the
 * tap handler as well as in the effect that applies a link's catalog. A link's id comes from a
 * notifier shared by the whole app and can be there before the list is, so it waits until a loaded
 * list contains it. The hooks stand above the early returns for loading, failure and an empty
 * list, since React needs them to run in the same order on each render.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { DashboardSelectionNotifier } from '../../../../app/routing/DashboardSelectionNotifier';
import { useCreateCubit, useCubitState } from '../../../../app/state/react';
import { FailureMessage } from '../../../../app/ui/FailureMessage';
import type { MerchandiseCatalog } from '../../data/MerchandiseCatalog';
import type { MerchandiseCubit } from '../../state/MerchandiseCubit';
import { MerchandiseCatalogCubit, MerchandiseCatalogStatus } from '../../state/merchandiseLoads';
import { MerchandiseImage } from '../../widgets/MerchandiseImage';
import styles from './MerchandiseSections.module.css';

const PLACEHOLDERS = 5;

/** Resets the catalog that a link asked for. */
export function clearDashboardSelection(): void {
  DashboardSelectionNotifier.instance.clear();
}

/**
 * The catalog chooser: a row of round catalog pictures. A tap chooses one, a tap on the chosen one
 * clears the choice; a "channel" link's catalog is chosen once, when the list has it.
 */
export function MerchandiseCatalogSection({ selection }: { selection: MerchandiseCubit }) {
  const t = useTranslate();
  const cubit = useCreateCubit(() => new MerchandiseCatalogCubit());
  const state = useCubitState(cubit);
  const notifier = DashboardSelectionNotifier.instance;
  // The snapshot is the plain id and not an object, so React renders again just when the id
  // differs. This also picks up a link that arrives while the section is already on screen.
  const requested = useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state.id,
  );
  const [selected, setSelected] = useState<MerchandiseCatalog | null>(null);
  // Once true, it stays true until the section mounts anew, so a link's catalog cannot override
  // what the user taps afterwards.
  const [preselectApplied, setPreselectApplied] = useState(false);
  useEffect(() => void cubit.getCatalog(), [cubit]);

  const catalogs = state.status === MerchandiseCatalogStatus.successCatalog ? (state.data?.data ?? []) : [];
  // A negative id means that no catalog was asked for. Example: with ids 3, 7 and 9 in the list, a
  // requested 7 finds the second entry, while -1 or 8 finds none and leaves the flag unset, so a
  // later list can still match.
  const preselect =
    !preselectApplied && requested >= 0 ? catalogs.find((c) => c.id === requested) : undefined;
  const list = useRef<HTMLUListElement>(null);
  // Runs as an effect because selectCatalog updates the page above, which React does not allow
  // while this section renders. Setting the flag makes `preselect` undefined on the next render,
  // and the first check then ends the effect.
  useEffect(() => {
    if (!preselect) return;
    setSelected(preselect);
    setPreselectApplied(true);
    selection.selectCatalog(preselect);
  }, [preselect, selection]);
  // The catalog a link chose may lie past the edge of the row.
  useEffect(() => {
    // The choice and the flag are set in the same batch, so the button already carries its pressed
    // mark when this runs. Taps do not change the flag and therefore do not scroll the row. The
    // optional call covers environments without scrollIntoView.
    if (preselectApplied)
      list.current
        ?.querySelector('[aria-pressed="true"]')
        ?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [preselectApplied]);

  if (state.status === MerchandiseCatalogStatus.loadingCatalog) {
    return (
      <div className={styles.catalogs} aria-label={t('merchandise.catalogs')} aria-busy="true" role="group">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <span key={i} className={styles.catalog}>
            <span className={`${styles.circle} ${styles.shimmer}`} />
            <span className={`${styles.bar} ${styles.shimmer}`} />
          </span>
        ))}
      </div>
    );
  }
  if (state.status === MerchandiseCatalogStatus.failureCatalog) {
    return (
      <FailureMessage
        className={styles.sectionFailure}
        message={t('merchandise.catalogs_failed')}
        onRetry={() => void cubit.getCatalog()}
      />
    );
  }
  // The initial state ends here too, before the effect has started the load.
  if (catalogs.length === 0) return null;

  const choose = (catalog: MerchandiseCatalog) => {
    // Compared by id, so a reloaded list with new objects still recognizes the chosen catalog.
    if (selected && catalog.id === selected.id) {
      setSelected(null);
      // Without this the link's id would stay requested, and the next mount of the section would
      // choose that catalog again.
      clearDashboardSelection();
      selection.clearCatalog();
    } else {
      setSelected(catalog);
      selection.selectCatalog(catalog);
    }
  };
  return (
    <ul ref={list} className={styles.catalogs} aria-label={t('merchandise.catalogs')}>
      {catalogs.map((catalog, index) => {
        // The key below joins id and position, which keeps it unique when ids are missing or
        // repeated.
        const chosen = selected !== null && catalog.id === selected.id;
        return (
          <li key={`${catalog.id ?? ''}-${index}`}>
            <button
              type="button"
              className={styles.catalog}
              aria-pressed={chosen}
              onClick={() => choose(catalog)}
            >
              <span className={`${styles.circle} ${chosen ? styles.chosen : ''}`}>
                <MerchandiseImage
                  className={styles.catalogPicture}
                  src={catalog.image}
                  alt=""
                  fit="width"
                  failedIcon="imageSearch"
                />
              </span>
              <span className={styles.catalogName}>{catalog.name}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
