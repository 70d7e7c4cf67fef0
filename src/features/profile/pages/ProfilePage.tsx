/*
 * Shows the member's account: a menu, an ID card with a QR code, and the dialogs and sheets the
 * menu opens. A guest is sent to the login page first; after that an effect subscribes to the
 * cubit and starts the loads. A profile already held by the cubit or saved on the device is drawn
 * at once, and fresh replies replace it. The cubit has one status for several requests, so the
 * subscription copies each result into local state before the next one takes its place.
 */
import { UNKNOWN_ERROR } from '../../../app/http/errorMessageFor';
import { format, parseISO } from 'date-fns';
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { currentLocale, setAppLocale } from '../../../app/i18n/localization';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { Platform } from '../../../app/registry/serviceKeys';
import {
  BadgeCollectionRoute,
  DeleteAkunVerifOtpRoute,
  DownloadVideoRoute,
  EditProfilePopRoute,
  FaqRoute,
  LicenseNoticeRoute,
  LoginRoute,
  PrivacyRoute,
  ScannerWithOverlayRoute,
} from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { SessionStore } from '../../../app/session/SessionStore';
import { signOutLocally } from '../../../app/session/signOutLocally';
import type { SettingResponse } from '../../../app/splash/SettingResponse';
import { useCubitState } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { FailureMessage } from '../../../app/ui/FailureMessage';
import { openExternalUrl } from '../../../app/ui/openExternalUrl';
import { cssColor } from '../../../app/ui/theme/AppColors';
import { showErrorToast, showSuccessToast } from '../../../app/ui/ToastService';
import { accountStatusColors } from '../data/accountStatusColors';
import { MemberQrPayload } from '../data/MemberQrPayload';
import { ProfileResponse, type AllowedBadge, type ProfileData } from '../data/ProfileResponse';
import { readSavedProfile } from '../data/readSavedProfile';
import { appProfileCubit } from '../state/createProfileCubit';
import { ProfileStatus, type ProfileCubit } from '../state/ProfileCubit';
import { showConfirmDialog } from '../widgets/ConfirmDialog';
import { ProfileIcon, type ProfileIconName } from '../widgets/profileIcons';
import styles from './ProfilePage.module.css';

const REVIEW_MODE_KEY = 'config_review_mode_android';

/**
 * What the page takes from outside, gathered so that a test can pass its own. Each member is a
 * function, so nothing is looked up until it is called.
 */
export interface ProfilePageDeps {
  cubit: () => ProfileCubit;
  session: () => Pick<SessionStore, 'token' | 'savedUserText'>;
  /** The Google sign-out of a logout; its failure is not the member's concern. */
  signOutGoogle: () => Promise<unknown>;
}

const registryDeps: ProfilePageDeps = {
  cubit: appProfileCubit,
  // The registry is read inside the function, not while the module loads, so the services need to
  // be registered by the time the page is drawn and no earlier.
  session: () => serviceLocator.get(SessionStore),
  signOutGoogle: () => serviceLocator.get(Platform).socialSignIn().signOutGoogle(),
};

/** "dd-MM-yyyy" of an ISO date-time, or null when the text does not read as one. */
export function validUntilTextOf(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const date = parseISO(iso);
  // parseISO does not throw on malformed text but returns an invalid date, and format throws on
  // one, so the check has to come first. '2027-06-30T12:00:00' gives '30-06-2027', while
  // '30/06/2027' gives null.
  return Number.isNaN(date.getTime()) ? null : format(date, 'dd-MM-yyyy');
}

/** The member's account screen: the menu, the member QR code and the membership tier. */
export function ProfilePage({ deps = registryDeps }: { deps?: ProfilePageDeps }) {
  const router = useAppRouter();
  const t = useTranslate();
  // The function itself is passed as the lazy initialiser, so the first cubit is kept over
  // re-renders, even if deps change later.
  const [cubit] = useState(deps.cubit);
  const state = useCubitState(cubit);
  // An empty token is what marks a guest. The value is read once here and again when the login
  // page returns.
  const [guest, setGuest] = useState(() => deps.session().token === '');
  const [profile, setProfile] = useState<ProfileResponse>(() => {
    // The first draw prefers the profile the cubit already holds, then the one saved on the
    // device, then an empty response. The first two avoid a spinner while the server is asked.
    if (cubit.state.profile?.data) return cubit.state.profile;
    return readSavedProfile(deps.session().savedUserText()) ?? new ProfileResponse();
  });
  const [reviewModeSetting, setReviewModeSetting] = useState<SettingResponse | null>(null);
  const [errorText, setErrorText] = useState('');
  const [supportEmail, setSupportEmail] = useState<string | null>(null);
  // False once the page has left the screen; the login callback checks it before touching state or
  // the router.
  const live = useRef(true);
  // The failure text follows the language without asking the server again.
  const translateRef = useRef(t);
  translateRef.current = t;

  useEffect(() => {
    // Set again on mount, not just by useRef: in development Strict Mode runs the cleanup and then
    // the effect once more, which would otherwise leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A guest signs in first; backing out of the login page leaves this page too.
  useEffect(() => {
    if (!guest) return;
    // The push waits for a timer so that the cleanup can still cancel it. When an effect is set
    // up, torn down and set up again, one login page is opened instead of two.
    const timer = setTimeout(() => {
      void router.push(new LoginRoute()).then(() => {
        if (!live.current) return;
        // The promise of push settles when the login page is gone, whichever way it was left, so
        // the token is what tells a sign-in from backing out.
        if (deps.session().token !== '') setGuest(false);
        else router.maybePop();
      });
    });
    return () => clearTimeout(timer);
  }, [guest, router, deps]);

  useEffect(() => {
    // Nothing is requested for a guest. When setGuest(false) follows a sign-in, this effect runs
    // again and starts the loads.
    if (guest) return;
    // Subscribing comes before the three calls below, so a state emitted while they start is not
    // missed.
    const unsubscribe = cubit.subscribe((s) => {
      switch (s.status) {
        case ProfileStatus.successReviewMode:
          setReviewModeSetting(s.reviewModeSetting ?? null);
          break;
        case ProfileStatus.successPrivacy:
          // This status reports any setting fetched through getSetting, not just a legal text.
          // Here it carries the support address asked for below.
          setSupportEmail(s.setting?.data?.value ?? null);
          void cubit.fetchProfile();
          break;
        case ProfileStatus.successProfile:
          // A response without data is stored too. It pushes out a saved profile, so data turns
          // null in the next render and the error text can take the page.
          if (s.profile) setProfile(s.profile);
          // A reply without a profile has nothing to show: it fails like one that cannot be read.
          if (!s.profile?.data) setErrorText(translateRef.current('profile.load_failed'));
          break;
        case ProfileStatus.failure:
          // The unknown-error text is swapped for a translated one, another non-empty message is
          // shown as it came, and an empty one turns into the hint to check the connection.
          setErrorText(
            s.message === UNKNOWN_ERROR
              ? translateRef.current('profile.load_failed')
              : s.message || translateRef.current('profile.check_internet'),
          );
          break;
      }
    });
    void cubit.loadReviewMode();
    void cubit.getSetting('config_email_contact');
    void cubit.fetchProfile();
    return unsubscribe;
  }, [guest, cubit]);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order when guest changes from true to false.
  if (guest) return <main className={styles.page} aria-label={t('profile.title')} />;

  const data = state.profile?.data ?? profile.data;
  // Follows the same choice as data, so the edit page receives the whole response that the fields
  // on screen came from, not a mix of the cubit's and the local copy.
  const shown = state.profile?.data ? state.profile : profile;
  const topBar = <AppTopBar onBack={() => router.maybePop()} title={t('profile.title')} />;
  let body;
  if (!data) {
    // The holder is shared with the edit page: only a failure while nothing is shown takes the page.
    body = errorText ? (
      <FailureMessage
        className={styles.failure}
        message={errorText}
        onRetry={() => {
          // Clearing the text first brings the spinner back while the retry runs; otherwise the
          // old failure would stay up until the reply.
          setErrorText('');
          void cubit.fetchProfile(true);
        }}
      />
    ) : (
      <CenteredLoadingIndicator />
    );
  } else {
    // Both the key and the value '1' must match. While the setting has not arrived, or when its
    // load failed, review mode counts as off and the ID card is shown.
    const reviewMode =
      reviewModeSetting?.data?.key === REVIEW_MODE_KEY && reviewModeSetting.data.value === '1';
    body = (
      <>
        <ProfileMenu
          profile={shown}
          data={data}
          supportEmail={supportEmail}
          signOutGoogle={deps.signOutGoogle}
        />
        {!reviewMode && <ProfileIdCard data={data} />}
      </>
    );
  }
  return (
    <main className={styles.page}>
      {topBar}
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/**
 * One line of the menu. The key serves as the translation key of the text and as the React key of
 * the list, so two rows must not share it.
 */
interface MenuRow {
  key: string;
  icon: ProfileIconName;
  danger?: boolean;
  run: () => void;
  /** Opens a sheet or a dialog, which a screen reader says before the tap. */
  opensPopup?: boolean;
}

/**
 * Builds the rows from the profile and draws them in two lists, the everyday entries first and the
 * two dangerous ones, account deletion and logout, set apart below. The actions are closures over
 * the current props, so a support address that arrives later is picked up by the next render.
 */
function ProfileMenu({
  profile,
  data,
  supportEmail,
  signOutGoogle,
}: {
  profile: ProfileResponse;
  data: ProfileData;
  supportEmail: string | null;
  signOutGoogle: () => Promise<unknown>;
}) {
  const router = useAppRouter();
  const t = useTranslate();

  const openBadgeScan = () =>
    void router.showPopup({
      kind: 'bottomSheet',
      name: 'AllowedBadgeList',
      barrierDismissible: true,
      label: t('profile.badge_scan'),
      render: (close) => (
        <AllowedBadgeList
          badges={data.badge_allowed ?? []}
          onPick={(badge) => {
            // The sheet is closed before the scanner is pushed, so it does not wait underneath
            // when the member comes back. A badge without a uuid is passed on as ''.
            close();
            void router.push(new ScannerWithOverlayRoute({ badgeUUID: badge.uuid ?? '' }));
          }}
        />
      ),
    });

  const logout = () =>
    void showConfirmDialog(router, {
      title: t('profile.logout'),
      message: t('profile.logout_confirm_title'),
      confirmLabel: t('profile.logout_confirm_action'),
      cancelLabel: t('profile.cancel'),
      // The local sign-out does not wait for Google's, so a slow or failing Google call cannot
      // hold up the logout. The catch keeps that failure from becoming an unhandled rejection.
      onConfirm: (close) => {
        close();
        void signOutLocally();
        void signOutGoogle().catch(() => undefined);
      },
    });

  // Confirming deletes nothing by itself: it opens the OTP page with the profile's email, or ''
  // when there is none, and the process goes on there.
  const deleteAccount = () =>
    void showConfirmDialog(router, {
      title: t('profile.delete_account_confirm_title'),
      message: t('profile.delete_account_confirm_desc'),
      confirmLabel: t('profile.yes'),
      cancelLabel: t('profile.cancel'),
      icon: 'bin',
      onConfirm: (close) => {
        close();
        void router.push(new DeleteAkunVerifOtpRoute({ email: data.email ?? '' }));
      },
    });

  // The order here is the order on screen. The badge scan row is spread in for the value 1 alone,
  // so 0, null and a missing field all leave it out without a gap.
  const rows: MenuRow[] = [
    {
      key: 'profile.edit_profile',
      icon: 'pencil',
      run: () => void router.push(new EditProfilePopRoute({ profileResponse: profile })),
    },
    { key: 'profile.download', icon: 'download', run: () => void router.push(new DownloadVideoRoute()) },
    { key: 'profile.privacy', icon: 'padlock', run: () => void router.push(new PrivacyRoute()) },
    {
      key: 'profile.contact_us',
      icon: 'mail',
      run: () =>
        void openExternalUrl(`mailto:${encodeURIComponent(supportEmail ?? '')}?`, {
          allowMailAndPhone: true,
        }).catch(() => undefined),
    },
    ...(data.is_allow_scan_badge === 1
      ? [{ key: 'profile.badge_scan', icon: 'scan' as const, run: openBadgeScan, opensPopup: true }]
      : []),
    { key: 'profile.my_badge', icon: 'star', run: () => void router.push(new BadgeCollectionRoute()) },
    {
      key: 'profile.license_notice',
      icon: 'document',
      run: () => void router.push(new LicenseNoticeRoute()),
    },
    { key: 'profile.help_center', icon: 'help', run: () => void router.push(new FaqRoute()) },
    {
      key: 'profile.language',
      icon: 'globe',
      run: () => void openLanguageSheet(router, t),
      opensPopup: true,
    },
  ];
  return (
    <nav aria-label={t('profile.title')}>
      <ul className={styles.menu}>
        {rows.map((row) => (
          <li key={row.key}>
            <ProfileMenuRow row={row} />
          </li>
        ))}
      </ul>
      <ul className={`${styles.menu} ${styles.apart}`}>
        <li>
          <ProfileMenuRow
            row={{
              key: 'profile.delete_account',
              icon: 'bin',
              danger: true,
              run: deleteAccount,
              opensPopup: true,
            }}
          />
        </li>
        <li>
          <ProfileMenuRow
            row={{ key: 'profile.logout', icon: 'logout', danger: true, run: logout, opensPopup: true }}
          />
        </li>
      </ul>
    </nav>
  );
}

/**
 * Translates the row's key itself, so a language change redraws the text without the row being
 * rebuilt by hand. The popup hint is left off entirely for rows that lead to a page.
 */
function ProfileMenuRow({ row }: { row: MenuRow }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={`${styles.row} ${row.danger ? styles.danger : ''}`}
      onClick={row.run}
      aria-haspopup={row.opensPopup ? 'dialog' : undefined}
    >
      <ProfileIcon name={row.icon} />
      <span className={styles.rowText}>{t(row.key)}</span>
      <ProfileIcon name="chevron" />
    </button>
  );
}

/**
 * A plain function and not a component, so it cannot call hooks; the router and the translate
 * function are handed in by the menu.
 */
function openLanguageSheet(router: ReturnType<typeof useAppRouter>, t: ReturnType<typeof useTranslate>) {
  return router.showPopup({
    kind: 'bottomSheet',
    name: 'LanguageSheet',
    barrierDismissible: true,
    label: t('profile.language'),
    render: (close) => (
      <section className={styles.sheet} aria-label={t('profile.language')}>
        <h2 className={styles.sheetTitle}>{t('profile.language')}</h2>
        {(
          [
            ['id', 'profile.lang_indonesia'],
            ['en', 'profile.lang_english'],
          ] as const
        ).map(([locale, key]) => (
          <label key={locale} className={styles.choice}>
            <input
              type="radio"
              name="app-language"
              checked={currentLocale() === locale}
              onChange={() => {
                // Choosing the language already in use settles at once and just closes the sheet,
                // with no call to setAppLocale.
                const change = currentLocale() === locale ? Promise.resolve() : setAppLocale(locale);
                // Both outcomes close the sheet. The failure handler is the second argument of
                // then, so it answers for the language change and not for an error thrown by
                // close.
                void change.then(close, () => {
                  close();
                  showErrorToast(t('profile.language_failed'));
                });
              }}
            />
            {t(key)}
          </label>
        ))}
      </section>
    ),
  });
}

/**
 * The sheet's list of badges that may be awarded; the choice goes back through onPick. The index
 * is part of each React key because uuid may be missing: two such badges get '-0' and '-1' instead
 * of the same key.
 */
function AllowedBadgeList({
  badges,
  onPick,
}: {
  badges: readonly AllowedBadge[];
  onPick: (badge: AllowedBadge) => void;
}) {
  const t = useTranslate();
  return (
    <section className={styles.sheet} aria-label={t('profile.badge_scan')}>
      <h2 className={styles.sheetTitle}>{t('profile.badge_scan')}</h2>
      <ul className={styles.badges}>
        {badges.map((badge, i) => (
          <li key={`${badge.uuid ?? ''}-${i}`}>
            <button type="button" className={styles.badgeRow} onClick={() => onPick(badge)}>
              <img className={styles.badgePicture} src={badge.image ?? ''} alt="" width={70} height={70} />
              <span>{badge.name ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Shows the member's ID, QR code and tier in the colours of the account status. The QR code is
 * generated asynchronously, so the card appears first and the picture joins it when ready.
 */
function ProfileIdCard({ data }: { data: ProfileData }) {
  const t = useTranslate();
  const { text, background } = accountStatusColors(data);
  // A string, so the effect below compares it by content: a refreshed profile with the same
  // payload does not draw the code again.
  const payload = MemberQrPayload.ofProfile(data).toText();
  const [qr, setQr] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. When the payload changes or the card goes away, a
    // code that finishes late is dropped and cannot overwrite a newer one.
    let live = true;
    // The SVG text is percent-encoded because characters such as # would cut a data URL short. If
    // the generation fails, qr becomes null and the picture is left out while the rest of the card
    // stays.
    QRCode.toString(payload, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' }).then(
      (svg) => live && setQr(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`),
      () => live && setQr(null),
    );
    return () => {
      live = false;
    };
  }, [payload]);

  const copyUserId = async () => {
    // Clears a toast that is still up, for instance from an earlier tap, before this copy reports
    // its own result.
    serviceLocator.get(Platform).overlay.cancelToast();
    try {
      await navigator.clipboard.writeText(`ID: ${data.user_id ?? ''}`);
    } catch {
      // A browser may refuse clipboard access; the method then ends here, so no success is claimed
      // for a copy that did not happen.
      return;
    }
    setTimeout(() => showSuccessToast(t('profile.copy_id_success')), 500);
  };
  const until = validUntilTextOf(data.subscription_end_at);
  const textColour = cssColor(text);
  return (
    <section className={styles.card} aria-label={t('profile.qr_code')}>
      <div className={styles.panel} style={{ backgroundColor: cssColor(background), color: textColour }}>
        <p className={styles.panelTitle}>{t('profile.qr_code')}</p>
        <button type="button" className={styles.idRow} onClick={() => void copyUserId()}>
          <span>ID: {data.user_id ?? ''}</span>
          <ProfileIcon name="copy" size={18} />
          <span className={styles.hidden}>{t('profile.copy_id')}</span>
        </button>
        {qr && <img className={styles.qr} src={qr} alt={t('profile.member_qr_alt')} />}
      </div>
      <p className={styles.statusLabel}>{t('profile.account_status')}</p>
      <p className={styles.statusBox} style={{ backgroundColor: cssColor(background), color: textColour }}>
        {data.subscription_status ?? ''}
      </p>
      {data.subscription_end_at && (
        <p className={styles.until}>{t('profile.subscription_until', { date: until ?? '' })}</p>
      )}
    </section>
  );
}
