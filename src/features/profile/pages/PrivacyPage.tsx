/*
 * Lists the legal documents as tappable tiles. A tap pushes the detail route with that document's
 * setting key and title, and the text itself is loaded there.
 */
import { PrivacyDetailRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { Icon } from '../../../app/ui/icons';
import styles from './LegalPages.module.css';

/** The legal documents, in display order, with their remote-setting keys. */
export const LEGAL_DOCUMENTS = [
  { title: 'Community Guidelines', key: 'config_community_guidelines' },
  { title: 'Terms of Service', key: 'config_term_of_service' },
  { title: 'Privacy Policy', key: 'config_privacy_policy' },
  { title: 'Return Policy', key: 'config_return_policy' },
] as const;

/**
 * Knows nothing of routes: what a tap does comes in through onTap. The explicit button type keeps
 * the tile from submitting a form it may be placed in.
 */
export function LegalLinkTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span>{title}</span>
      <Icon name="forward" size={20} />
    </button>
  );
}

/** The list of legal documents. */
export function PrivacyPage() {
  const router = useAppRouter();
  // The setting key doubles as the React key, so two entries of LEGAL_DOCUMENTS must not share
  // one.
  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} />
      <ul className={styles.list}>
        {LEGAL_DOCUMENTS.map((doc) => (
          <li key={doc.key}>
            <LegalLinkTile
              title={doc.title}
              onTap={() => void router.push(new PrivacyDetailRoute({ byKey: doc.key, title: doc.title }))}
            />
          </li>
        ))}
      </ul>
    </main>
  );
}
