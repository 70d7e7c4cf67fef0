/*
 * Provides the labelled inputs of the account forms, one for passwords and one for plain text or
 * email. Both are controlled: the parent holds the value and gets each change through onChange.
 * The password input keeps two things of its own, whether the text is hidden and whether it has
 * been edited, and the second decides when a validation problem may appear.
 */
import { useId, useState } from 'react';
import { EyeIcon } from './accountIcons';
import styles from './AccountForm.module.css';

export interface PasswordFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field once it has been edited. */
  validate?: (value: string) => string | null;
  autoComplete: 'current-password' | 'new-password';
  maxLength?: number;
  onEnter?: () => void;
}

/** A password field with its eye toggle: an open eye while hidden, a crossed one while shown. */
export function PasswordField({
  label,
  hint,
  value,
  onChange,
  validate,
  autoComplete,
  maxLength,
  onEnter,
}: PasswordFieldProps) {
  // Ties the label to the input and, with the suffix '-problem', the input to its error text, so
  // several fields can share a page without clashing ids.
  const id = useId();
  const [hidden, setHidden] = useState(true);
  const [edited, setEdited] = useState(false);
  // An untouched field shows no problem, even when its starting value would fail.
  const problem = edited && validate ? validate(value) : null;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.inputRow}>
        <input
          id={id}
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={maxLength}
          aria-invalid={problem ? true : undefined}
          aria-describedby={problem ? `${id}-problem` : undefined}
          onChange={(e) => {
            // Never set back to false: a field typed in and then emptied is still validated, now
            // with ''.
            setEdited(true);
            onChange(e.target.value);
          }}
          onKeyDown={(e) => {
            // The key's default action is not prevented, so inside a form the browser's own submit
            // on Enter still applies.
            if (e.key === 'Enter') onEnter?.();
          }}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          <EyeIcon crossed={!hidden} />
        </button>
      </div>
      {problem && (
        <p id={`${id}-problem`} className={styles.problem} role="alert">
          {problem}
        </p>
      )}
    </div>
  );
}

export interface TextFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * 'email' also asks for the email keyboard through inputMode; left out, it counts as 'text'.
   */
  type?: 'email' | 'text';
  autoComplete?: string;
}

export function TextField({ label, hint, value, onChange, type = 'text', autoComplete }: TextFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type={type}
        inputMode={type === 'email' ? 'email' : undefined}
        value={value}
        placeholder={hint}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
