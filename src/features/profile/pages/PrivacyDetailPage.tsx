/*
 * Draws one legal document fetched by its setting key. An effect asks the cubit for the setting,
 * the cubit's status then picks a spinner, the document or an error line, and the HTML passes
 * through sanitizeHtml on its way to the article. The caller supplies the title, so the top bar is
 * filled before the reply arrives.
 */
import { useEffect, useMemo } from 'react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { sanitizeHtml } from '../data/sanitizeHtml';
import { ProfileStatus, type ProfileCubit } from '../state/ProfileCubit';
import { createProfileCubit } from '../state/createProfileCubit';
import styles from './LegalPages.module.css';

const NO_CONNECTION = 'Periksa koneksi internet Anda';

export interface PrivacyDetailPageProps {
  byKey: string;
  title: string;
  create?: () => ProfileCubit;
}

/** One legal document: the HTML of a remote setting, sanitised before it is drawn. */
export function PrivacyDetailPage({ byKey, title, create = createProfileCubit }: PrivacyDetailPageProps) {
  const router = useAppRouter();
  const cubit = useCreateCubit(create);
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.getSetting(byKey);
  }, [cubit, byKey]);

  const setting = state.setting;
  // The result is handed to dangerouslySetInnerHTML, so the sanitising has to stay between the
  // setting and the article. A missing setting or value becomes ''. The memo reruns when the
  // setting object changes.
  const html = useMemo(() => sanitizeHtml(setting?.data?.value ?? ''), [setting]);

  // A status other than the three below leaves the body null, which draws the bar over an empty
  // page.
  let body = null;
  if (state.status === ProfileStatus.loading) body = <CenteredLoadingIndicator />;
  else if (state.status === ProfileStatus.successPrivacy)
    body = <article className={styles.document} dangerouslySetInnerHTML={{ __html: html }} />;
  else if (state.status === ProfileStatus.failure)
    body = (
      <p className={styles.error} role="alert">
        {shownFailureText(state.message, NO_CONNECTION)}
      </p>
    );

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} title={title} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
