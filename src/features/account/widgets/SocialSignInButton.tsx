/*
 * Draws a sign-in button for a provider and leaves the sign-in itself to the caller's onPressed.
 */
import styles from './AccountForm.module.css';

export type SSOButtonType = 'google' | 'apple';

/**
 * The Record type makes a new provider name fail to compile until it has an icon here.
 */
const ICONS: Record<SSOButtonType, string> = {
  google: '/assets/sso/google.svg',
  apple: '/assets/sso/apple.svg',
};

/** The white provider button: its icon, then its label. */
export function SocialSignInButton({
  type,
  label,
  onPressed,
}: {
  type: SSOButtonType;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.social} onClick={onPressed}>
      <img src={ICONS[type]} alt="" width={25} height={25} />
      <span>{label}</span>
    </button>
  );
}
