import styles from './AppButton.module.css';

export type ButtonType = 'primary';

export interface AppButtonProps {
  label: string;
  onPressed: () => void;
  type?: ButtonType;
  disabled?: boolean;
}

/** The full-width primary button: 45 high, corners 12, red, label 18 medium white. */
export function AppButton({ label, onPressed, type = 'primary', disabled = false }: AppButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[type]}`}
      onClick={disabled ? undefined : onPressed}
      disabled={disabled}
    >
      {label}
    </button>
  );
}
