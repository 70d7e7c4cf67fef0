/*
 * Renders a labelled button whose disabled state and click handler both follow from a single
 * check.
 */
import styles from './AppButton.module.css';

export const ButtonType = { primary: 'primary' } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export interface AppButtonProps {
  label: string;
  onPressed?: () => void;
  type?: ButtonType;
  disabled?: boolean;
}

/** The full-width primary button; a disabled one has no action. */
export function AppButton({ label, onPressed, disabled = false }: AppButtonProps) {
  // A missing handler counts as disabled: with `disabled` false and no `onPressed`, the button is
  // still inactive.
  const inactive = disabled || !onPressed;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={inactive}
      onClick={inactive ? undefined : onPressed}
    >
      {label}
    </button>
  );
}
