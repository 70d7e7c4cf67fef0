/*
 * Draws the registration form and drives it from typing to the created account. The typed values
 * are checked on every render by one pure function, while two pieces of state, the edited fields
 * and the validated flag, decide which messages are visible. Submitting passes the terms and the
 * field checks, keeps a copy of what is sent and hands it to the cubit. The cubit's states come
 * back through a subscription that opens and closes dialogs, places server messages under fields,
 * or pushes the verification route.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { EventTracker } from '../../../app/analytics/EventTracker';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { PrivacyDetailRoute, VerificationRoute } from '../../../app/routing/routeClasses';
import { VerificationType } from '../../../app/routing/routeEnums';
import { useAppRouter, useRouteEntry } from '../../../app/routing/routerContext';
import { appLogger } from '../../../app/startup/appLogger';
import { useCreateCubit } from '../../../app/state/react';
import { AppButton } from '../../../app/ui/AppButton';
import { Icon } from '../../../app/ui/icons';
import { deviceRegion } from '../../../platform/deviceRegion';
import { emailRule, passwordRuleMessage, PASSWORD_MAX_LENGTH } from '../data/accountRules';
import { preselectedDialCode } from '../data/countryDialCodes';
import { RegisterCubit, RegisterStatus } from '../state/RegisterCubit';
import { CountryPickerPage } from './CountryPickerPage';
import { accountFailureText, useAccountDialogs } from './useAccountDialogs';
import styles from './RegisterPage.module.css';

/**
 * Compared as a whole, with its capital and full stop. 'EMAIL sudah terdaftar' does not match and
 * is shown as the server wrote it, though it still lands under the e-mail field.
 */
const EMAIL_TAKEN = 'Email sudah terdaftar.';

/**
 * These names key the values, the messages and the set of edited fields alike, so a new field
 * needs an initial value and a check as well.
 */
type Field = 'username' | 'email' | 'phone' | 'password' | 'confirmation';
type Values = Record<Field, string>;

/** Whether a server message speaks of a field: its keyword anywhere, in any case. */
function mentions(serverMessage: string | null, word: string): boolean {
  // Only the message is put in lower case, so the word passed in has to be lower case already. A
  // null message mentions nothing.
  return serverMessage !== null && serverMessage.toLowerCase().includes(word);
}

/** The message under each field, or null; the table of the form's checks, in their order. */
export function registerFieldErrors(
  values: Values,
  serverMessage: string | null,
  t: (key: string) => string,
): Record<Field, string | null> {
  const { username, email, phone, password, confirmation } = values;
  // Gives the server's message to each field it names. One that names two fields appears under
  // both, and one that names none, such as 'Server sibuk', appears under none.
  const server = (word: string) => (mentions(serverMessage, word) ? serverMessage : null);
  // In each chain the first failing check wins, and the server's message comes last, so it shows
  // only on a value that passes the local rules. For the phone, '08' reports the leading zero
  // before its length is looked at. The length counts the number without the dial code: 7 digits
  // fail, 8 to 13 pass, 14 fail. An empty phone returns null at once, because the number is
  // optional.
  return {
    username:
      username === ''
        ? t('auth.register.username_required')
        : /\s/.test(username)
          ? t('auth.register.username_invalid')
          : server('username'),
    email:
      email === ''
        ? t('auth.register.email_required')
        : !emailRule(email)
          ? t('auth.register.email_invalid')
          : server('email'),
    phone:
      phone === ''
        ? null
        : phone.startsWith('0')
          ? t('auth.register.phone_no_leading_zero')
          : phone.length < 8 || phone.length > 13
            ? t('auth.register.phone_invalid_length')
            : server('nomor'),
    password: passwordRuleMessage(password),
    confirmation:
      confirmation === ''
        ? t('auth.register.confirm_password_required')
        : confirmation === password
          ? null
          : t('auth.register.confirm_password_mismatch'),
  };
}

/**
 * Drops everything but 0 to 9, so a pasted '812-3456 789' becomes '8123456789'.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The registration form: name, e-mail, optional phone with dial code, password twice, the terms. */
export function RegisterPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const dialogs = useAccountDialogs();
  // The repository is taken from the locator inside the factory, so it must have been registered
  // by the time this page first renders.
  const cubit = useCreateCubit(() => new RegisterCubit(serviceLocator.get(AuthRepository)));
  const [values, setValues] = useState<Values>({
    username: '',
    email: '',
    phone: '',
    password: '',
    confirmation: '',
  });
  // The device region is asked once, on the first render. Afterwards the code changes only by
  // typing in its box or by a result from the country picker.
  const [dialCode, setDialCode] = useState(() => preselectedDialCode(deviceRegion()));
  // Fields the user has changed at least once; they show their message before any submit, while
  // untouched ones stay quiet.
  const [edited, setEdited] = useState<ReadonlySet<Field>>(new Set());
  // Turned on by the first submit and not turned off again, so from then on every field shows its
  // message.
  const [validated, setValidated] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The server's last complaint, or null. It also counts as an error in the checks, so a field it
  // names keeps the form invalid until the message is cleared.
  const [serverMessage, setServerMessage] = useState<string | null>(null);
  const titleId = useId();
  // Read after the two waits that can outlast this page: the return from the verification screen
  // and the result of the country picker.
  const mounted = useRef(true);
  // The values of the latest submit, with the number as it was sent. The success handler reads
  // this copy, since the form may have been edited while the request was running, and a ref can be
  // read there without subscribing again on each key press.
  const sent = useRef({ ...values, phonenumber: '' });

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again during development, which would otherwise leave the ref false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Worked out for every field on each render, visible or not, because submit relies on the full
  // result.
  const errors = registerFieldErrors(values, serverMessage, t);
  const shown = (field: Field) => (validated || edited.has(field) ? errors[field] : null);

  const change = (field: Field, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    // Returns the same set when the field is already in it, so React sees no change. Otherwise it
    // adds to a copy, since a set altered in place would keep its identity and not cause a render.
    setEdited((current) => (current.has(field) ? current : new Set(current).add(field)));
    // A server message is about what was sent; typing in a field it may name takes it away.
    if (field === 'username' || field === 'email' || field === 'phone') setServerMessage(null);
  };

  // The effect returns what subscribe gives back, which ends the subscription when the page leaves
  // or a dependency changes.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        switch (state.status) {
          case RegisterStatus.loading:
            dialogs.showLoading();
            return;
          // The request itself failed: the text goes into a dialog, and also under any field it
          // names. The loading dialog is closed first so that the two do not overlap.
          case RegisterStatus.failure: {
            dialogs.closeLoading();
            const text = accountFailureText(state.message);
            setServerMessage(text);
            void dialogs.showError(text);
            return;
          }
          // Here a reply came back, but it may still be a refusal. Only status true counts as a
          // created account; a missing reply or status takes the refusal path below.
          case RegisterStatus.success: {
            dialogs.closeLoading();
            const reply = state.response;
            if (reply?.status === true) {
              const typed = sent.current;
              // The push settles when the verification route is left. The form stays on the stack
              // until then and is removed afterwards: login, form, verification becomes login
              // alone after one step back.
              void router
                .push(
                  new VerificationRoute({
                    type: VerificationType.registerAccount,
                    email: typed.email,
                    username: typed.username,
                    pass: typed.password,
                    confPass: typed.confirmation,
                    phoneNumber: typed.phonenumber,
                  }),
                )
                .then(() => {
                  // Back from the check-your-e-mail screen goes past the finished form.
                  if (mounted.current && entry) router.removeEntry(entry);
                });
              return;
            }
            // A refusal opens no dialog; its message is stored and shows under the field it names.
            // The known e-mail text is passed into a longer translation, which in Indonesian still
            // contains 'email' and so still finds its field.
            const message = reply?.message ?? '';
            setServerMessage(
              message === EMAIL_TAKEN ? t('auth.register.email_already_registered', { message }) : message,
            );
            return;
          }
          default:
        }
      }),
    [cubit, dialogs, router, entry, t],
  );

  // The active element can be null, or an element without a blur method, hence the two optional
  // steps.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // Checks the terms before the fields, so each press logs exactly one event: blocked by the
  // terms, blocked by the fields, or submitted.
  const submit = () => {
    blur();
    // Set before either early return, so that a press stopped by the terms also reveals the field
    // messages.
    setValidated(true);
    // Uses the errors of the current render, which hold for all five fields, including those whose
    // message is not visible yet.
    const valid = Object.values(errors).every((message) => message === null);
    appLogger.debug(`validate ${valid}`);
    if (!termsAccepted) {
      void EventTracker.logEvent('auth_register_submit_blocked', { field: 'tnc' });
      void dialogs.showError(t('auth.register.tnc_not_accepted'));
      return;
    }
    if (!valid) {
      void EventTracker.logEvent('auth_register_submit_blocked', { field: 'form_validation' });
      return;
    }
    void EventTracker.logEvent('auth_register_submitted', { method: 'email', dial_code: dialCode });
    // '62' and '81234567890' become '6281234567890'. With no number the result is empty, because a
    // lone dial code is not a phone number.
    const phonenumber = values.phone === '' ? '' : dialCode + values.phone;
    // Has to be stored before register is called, since the success handler reads it to fill the
    // verification route.
    sent.current = { ...values, phonenumber };
    void cubit.register(values.username, values.email, phonenumber, values.password, values.confirmation);
  };

  // Opens the picker on the root navigator and waits for the dial code it returns.
  const chooseCountry = async () => {
    blur();
    const result = await router.rootNavigator.push<string>('CountryPickerPage', () => <CountryPickerPage />);
    // Going back without a choice gives no string, and then the code stays and nothing is logged.
    // The mounted check covers a form that was removed while the picker was open.
    if (!mounted.current || typeof result !== 'string' || result === '') return;
    void EventTracker.logEvent('auth_register_country_changed', { dial_code: result });
    setDialCode(result);
  };

  // The key selects which legal text the detail page is to show; the title is translated here, in
  // the language current at the press.
  const openLegal = (byKey: string, titleKey: string) =>
    void router.push(new PrivacyDetailRoute({ byKey, title: t(titleKey) }));

  // The form's own submit event is only suppressed; the checks run from the AppButton. The dial
  // box has its own label and no error link, as the id and aria attributes go to the number input
  // beside it. Its handler cuts to three digits after filtering. The legal links stand outside the
  // checkbox's label, so opening one does not tick the terms.
  return (
    <div className={styles.page}>
      <form
        className={styles.form}
        aria-labelledby={titleId}
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        <h1 id={titleId} className={styles.title}>
          {t('auth.register.title')}
        </h1>

        <FormField label={t('auth.register.username_label')} error={shown('username')}>
          {(props) => (
            <input
              {...props}
              className={styles.input}
              type="text"
              autoComplete="username"
              autoCapitalize="none"
              value={values.username}
              onChange={(e) => change('username', e.target.value)}
            />
          )}
        </FormField>

        <FormField label={t('auth.register.email_label')} error={shown('email')}>
          {(props) => (
            <input
              {...props}
              className={styles.input}
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              value={values.email}
              onChange={(e) => change('email', e.target.value)}
            />
          )}
        </FormField>

        <FormField label={t('auth.register.phone_label')} error={shown('phone')}>
          {(props) => (
            <div className={styles.phoneRow}>
              <div className={styles.dialBox}>
                <span aria-hidden="true">+</span>
                <input
                  className={styles.dialInput}
                  aria-label={t('auth.register.dial_code_label')}
                  inputMode="numeric"
                  maxLength={3}
                  value={dialCode}
                  onChange={(e) => setDialCode(digitsOnly(e.target.value).slice(0, 3))}
                />
                <button
                  type="button"
                  className={styles.dialButton}
                  aria-label={t('auth.register.choose_country')}
                  onClick={() => void chooseCountry()}
                >
                  <Icon name="arrowDropDown" />
                </button>
              </div>
              <input
                {...props}
                className={styles.input}
                inputMode="numeric"
                autoComplete="tel-national"
                value={values.phone}
                onChange={(e) => change('phone', digitsOnly(e.target.value))}
              />
            </div>
          )}
        </FormField>

        <FormField label={t('auth.register.password_label')} error={shown('password')}>
          {(props) => (
            <PasswordInput
              {...props}
              value={values.password}
              hidden={passwordHidden}
              onToggle={() => setPasswordHidden((h) => !h)}
              onChange={(value) => change('password', value)}
            />
          )}
        </FormField>

        <FormField label={t('auth.register.confirm_password_label')} error={shown('confirmation')}>
          {(props) => (
            <PasswordInput
              {...props}
              value={values.confirmation}
              hidden={confirmationHidden}
              onToggle={() => setConfirmationHidden((h) => !h)}
              onChange={(value) => change('confirmation', value)}
            />
          )}
        </FormField>

        <div className={styles.terms}>
          <input
            id="register-terms"
            type="checkbox"
            className={styles.checkbox}
            checked={termsAccepted}
            onChange={(e) => setTermsAccepted(e.target.checked)}
          />
          <p className={styles.termsText}>
            <label htmlFor="register-terms">{t('auth.register.tnc_prefix')}</label>
            <button
              type="button"
              className={styles.link}
              onClick={() => openLegal('config_term_of_service', 'auth.register.tnc_terms_title')}
            >
              {t('auth.register.tnc_terms')}
            </button>
            {t('auth.register.tnc_and')}
            <button
              type="button"
              className={styles.link}
              onClick={() => openLegal('config_privacy_policy', 'auth.register.tnc_privacy_title')}
            >
              {t('auth.register.tnc_privacy')}
            </button>
            {t('auth.register.tnc_suffix')}
          </p>
        </div>

        <AppButton label={t('auth.register.submit_button')} onPressed={submit} />

        <button type="button" className={styles.loginLine} onClick={() => router.maybePop()}>
          {t('auth.register.already_have_account')}
          <span className={styles.accent}>{t('auth.register.login')}</span>
        </button>
      </form>
    </div>
  );
}

/**
 * The attributes that tie an input to its label and its error text; whoever renders the control
 * has to spread them on the input itself.
 */
interface ControlProps {
  id: string;
  'aria-invalid': boolean;
  'aria-describedby': string | undefined;
}

/**
 * Takes a function as its child, because the id is made here but must reach an input that may sit
 * deeper, as in the phone row.
 */
function FormField({
  label,
  error,
  children,
}: {
  label: string;
  error: string | null;
  children: (props: ControlProps) => ReactNode;
}) {
  const id = useId();
  // Derived from the field's id, so it is as unique on the page as that one. The input refers to
  // it only while an error paragraph exists.
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {children({ id, 'aria-invalid': error !== null, 'aria-describedby': error ? errorId : undefined })}
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Visibility belongs to the caller, so the two password inputs can be shown or hidden
 * independently. The remaining props are the label and error attributes, and they go to the input,
 * not to the box around it.
 */
function PasswordInput({
  value,
  hidden,
  onToggle,
  onChange,
  ...control
}: ControlProps & {
  value: string;
  hidden: boolean;
  onToggle: () => void;
  onChange: (value: string) => void;
}) {
  const t = useTranslate();
  // Revealing the password only switches the input's type, so the typed value is kept. Correction,
  // capitals and spell checking are off because they could alter or mark a password while it is
  // visible as text.
  return (
    <div className={styles.passwordBox}>
      <input
        {...control}
        className={styles.input}
        type={hidden ? 'password' : 'text'}
        autoComplete="new-password"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        maxLength={PASSWORD_MAX_LENGTH}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className={styles.eye}
        aria-label={t(hidden ? 'auth.register.show_password' : 'auth.register.hide_password')}
        onClick={onToggle}
      >
        <Icon name={hidden ? 'eye' : 'eyeOff'} size={22} />
      </button>
    </div>
  );
}
