/*
 * Draws a one-time code as separate cells while a single real input takes the typing, with the
 * parent owning the value.
 */
import { useId } from 'react';
import styles from './OtpCodeField.module.css';

export const OTP_LENGTH = 6;

/** Six outlined cells over one numeric input; anything but digits is dropped. */
export function OtpCodeField({
  value,
  onChange,
  label,
}: {
  value: string;
  /**
   * Gets the cleaned text, not the raw input: '12a3' arrives as '123'.
   */
  onChange: (digits: string) => void;
  label: string;
}) {
  const id = useId();
  // Missing digits become empty cells: '12' gives '1', '2' and four blanks, and the cell at index
  // 2 is marked active. With six digits no cell is active.
  const cells = Array.from({ length: OTP_LENGTH }, (_, i) => value[i] ?? '');
  return (
    <div className={styles.field}>
      <label htmlFor={id} className="app-visually-hidden">
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        pattern="[0-9]*"
        maxLength={OTP_LENGTH}
        value={value}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH))}
      />
      <div className={styles.cells} aria-hidden="true">
        {cells.map((digit, i) => (
          <span key={i} className={`${styles.cell} ${i === value.length ? styles.active : ''}`}>
            {digit}
          </span>
        ))}
      </div>
    </div>
  );
}
