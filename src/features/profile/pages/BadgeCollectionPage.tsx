/*
 * Shows the member's badges in labelled groups and opens a bottom sheet with the name and
 * description of a tapped one. The page creates its own cubit, asks it for the profile once
 * mounted, and picks the body from the status of the current state: the groups, a loading
 * indicator or a failure message. The retry repeats the first fetch, and its outcome reaches the
 * page as a new state in the same way.
 */
import { useEffect } from 'react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { DeviceType, useDeviceType } from '../../../app/ui/deviceType';
import { FailureMessage } from '../../../app/ui/FailureMessage';
import type { CollectedBadge } from '../data/ProfileResponse';
import { groupBadges, isClaimed } from '../data/groupBadges';
import { ProfileStatus, type ProfileCubit } from '../state/ProfileCubit';
import { createProfileCubit } from '../state/createProfileCubit';
import styles from './BadgeCollectionPage.module.css';

/**
 * Fills in for a null or undefined name or description in the detail sheet; an empty string is
 * kept, since ?? lets it through.
 */
const MISSING = 'Terjadi kesalahan.';

/** The member's badges by category: claimed ones in colour, the others greyed out. */
export function BadgeCollectionPage({ create = createProfileCubit }: { create?: () => ProfileCubit }) {
  const router = useAppRouter();
  const t = useTranslate();
  const cubit = useCreateCubit(create);
  const state = useCubitState(cubit);
  const deviceType = useDeviceType();

  useEffect(() => {
    void cubit.fetchProfile(true);
  }, [cubit]);

  // The sheet has no close button of its own and ignores the close callback of render, so a tap on
  // the barrier is what dismisses it here.
  const openDetail = (badge: CollectedBadge) =>
    void router.showPopup({
      kind: 'bottomSheet',
      name: 'BadgeDetailSheet',
      barrierDismissible: true,
      label: badge.name ?? MISSING,
      render: () => (
        <section className={styles.sheet} aria-label={badge.name ?? MISSING}>
          <h2 className={styles.sheetTitle}>{badge.name ?? MISSING}</h2>
          <p className={styles.sheetText}>{badge.desc ?? MISSING}</p>
        </section>
      ),
    });

  const badges = state.profile?.data?.badge_collection;
  // Stays null, leaving the top bar alone on the page, for a loaded profile whose badge list is
  // missing or empty: that is not treated as a failure.
  let body = null;
  if (state.status === ProfileStatus.successProfile && badges && badges.length > 0) {
    // Seven badges in one group take three rows on a phone (3 + 3 + 1) and two on other devices (5
    // + 2).
    const columns = deviceType === DeviceType.Phone ? 3 : 5;
    body = (
      <ul className={styles.groups}>
        {groupBadges(badges).map((group) => (
          <li key={group.label} className={styles.group}>
            <h2 className={styles.label}>{group.label}</h2>
            <ul
              className={styles.grid}
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
              aria-label={group.label}
            >
              {group.badges.map((badge, i) => (
                <li key={`${badge.uuid ?? ''}-${i}`}>
                  <BadgeTile badge={badge} onTap={() => openDetail(badge)} />
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ul>
    );
  } else if (state.status === ProfileStatus.loading) {
    body = <CenteredLoadingIndicator />;
  } else if (
    state.status === ProfileStatus.failure ||
    // A reply without a profile has no collection to show: it fails like one that cannot be read.
    (state.status === ProfileStatus.successProfile && !state.profile?.data)
  ) {
    body = (
      <FailureMessage
        className={styles.failure}
        message={shownFailureText(state.message, t('badge.collection_failed'))}
        onRetry={() => void cubit.fetchProfile(true)}
      />
    );
  }

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/**
 * An unclaimed badge can still be tapped. Its state is also put into the accessible label, because
 * the ring's styling says nothing to a screen reader, and the picture has an empty alt because the
 * button already carries the name.
 */
function BadgeTile({ badge, onTap }: { badge: CollectedBadge; onTap: () => void }) {
  const t = useTranslate();
  const claimed = isClaimed(badge);
  const name = badge.name ?? '-';
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      aria-haspopup="dialog"
      aria-label={claimed ? name : t('badge.not_claimed', { name })}
      data-claimed={claimed}
    >
      <span className={`${styles.ring} ${claimed ? styles.claimed : styles.unclaimed}`}>
        <img className={styles.picture} src={badge.image ?? ''} alt="" loading="lazy" />
      </span>
      <span className={styles.name}>{name}</span>
    </button>
  );
}
