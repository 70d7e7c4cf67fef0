/*
 * Lists the member's profile fields as rows and lets one be changed at a time in a bottom sheet.
 * Once mounted, the page subscribes to the cubit and fetches the profile; the fetched id enables
 * the rows, and the provinces are loaded next. A saved text goes through save to one cubit call,
 * and the outcome comes back as a state to the subscription. A finished update or a failure first
 * removes the page and then shows its message or signs out. The closed ref is shared by these
 * paths, so that only the first outcome acts.
 */
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { format, isValid, parse, subDays } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import type { AppRouter } from '../../../app/routing/AppRouter';
import type { EditProfilePopRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter, useRouteEntry } from '../../../app/routing/routerContext';
import { signOutLocally } from '../../../app/session/signOutLocally';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { FailureMessage } from '../../../app/ui/FailureMessage';
import { showErrorDialog } from '../../../app/ui/dialogs/AppDialog';
import { routerPopupPresenter } from '../../../app/ui/dialogs/routerPopupPresenter';
import { emailRule, PASSWORD_MAX_LENGTH, passwordRuleMessage } from '../../account';
import { ProfileResponse, type ProfileData } from '../data/ProfileResponse';
import { appProfileCubit } from '../state/createProfileCubit';
import { ProfileStatus, type ProfileCubit, type ProfileState } from '../state/ProfileCubit';
import { startEmailChange } from '../state/startEmailChange';
import styles from './EditProfilePopPage.module.css';

export const NO_CONNECTION_TEXT = 'Periksa koneksi internet Anda';
export const PROVINCES_FAILED_TEXT = 'Daftar provinsi gagal dimuat.';
/**
 * The chosen word itself is passed to updateGender, so these are stored values as well as labels.
 */
const GENDERS = ['Laki-laki', 'Perempuan'] as const;
/**
 * Counted back from today, this gives the latest birth date offered and the ceiling for the date
 * the picker starts on.
 */
const YOUNGEST_DAYS = 4745;
/**
 * Months count from zero, so this is 1 January 1900 in local time.
 */
const EARLIEST_DOB = new Date(1900, 0, 1);

type FieldId =
  'username' | 'password' | 'name' | 'dob' | 'address' | 'province' | 'gender' | 'phone' | 'email';

interface Field {
  id: FieldId;
  label: string;
  /**
   * Null marks a field that is never read from the profile: its row shows the placeholder whatever
   * was fetched, as for the password.
   */
  key: keyof ProfileData | null;
  placeholder: string;
  /**
   * Without a picker the editor is a typed input; 'date' gives a native date input and the other
   * two open a list of options.
   */
  picker?: 'date' | 'province' | 'gender';
}

export const FIELDS: readonly Field[] = [
  { id: 'username', label: 'Username', key: 'username', placeholder: 'Masukkan username' },
  { id: 'password', label: 'Password', key: null, placeholder: '********' },
  { id: 'name', label: 'Nama', key: 'name', placeholder: 'Masukkan nama lengkap' },
  { id: 'dob', label: 'Tanggal Lahir', key: 'dob', placeholder: 'Pilih tanggal lahir', picker: 'date' },
  { id: 'address', label: 'Alamat', key: 'address', placeholder: 'Masukkan alamat lengkap' },
  { id: 'province', label: 'Provinsi', key: 'province', placeholder: 'Pilih provinsi', picker: 'province' },
  {
    id: 'gender',
    label: 'Jenis Kelamin',
    key: 'gender',
    placeholder: 'Pilih jenis kelamin',
    picker: 'gender',
  },
  { id: 'phone', label: 'Phone', key: 'phonenumber', placeholder: 'Masukkan nomor telepon' },
  { id: 'email', label: 'Email', key: 'email', placeholder: 'Masukkan alamat email' },
];

/**
 * These updates end alike: leave, show the server's message, fetch the profile again. The password
 * is absent because its success signs the member out, and the email because it goes through
 * startEmailChange.
 */
const FIELD_SUCCESS = new Set<ProfileStatus>([
  ProfileStatus.successUsername,
  ProfileStatus.successName,
  ProfileStatus.successDob,
  ProfileStatus.successAdress,
  ProfileStatus.successProvince,
  ProfileStatus.successGender,
  ProfileStatus.successPhone,
]);

/**
 * Keeps an empty string apart from null, which matters to the ?? in shownValue: a copy with the
 * name '' shows the placeholder and does not fall back on the routed name.
 */
const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

/** "yyyy-MM-dd" read as a local date, or null. */
function readDob(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  // An impossible day such as 2001-02-30 is not rolled over into March but gives an invalid date,
  // and so null.
  const date = parse(value, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : null;
}

/** The shown text of a field: the page's copy, else the route's profile, else the placeholder. */
export function shownValue(field: Field, copy: ProfileData | null, routed: ProfileData | null): string {
  // Also narrows key to a real property name for the lookups below.
  if (!field.key) return field.placeholder;
  const value = textOf(copy?.[field.key]) ?? textOf(routed?.[field.key]);
  // A stored date that cannot be read shows the placeholder and not its raw text.
  if (field.id === 'dob') {
    const date = readDob(value);
    return date ? format(date, 'dd-MM-yyyy') : field.placeholder;
  }
  return value === null || value === '' ? field.placeholder : value;
}

/**
 * Null means the text may be saved. Fields other than the password and the email have no rule here
 * and pass.
 */
function validate(field: Field, text: string): string | null {
  if (field.id === 'password') return passwordRuleMessage(text);
  if (field.id === 'email') {
    if (text === '') return 'Mohon masukkan email';
    if (!emailRule(text)) return 'Email tidak valid';
  }
  return null;
}

export interface EditProfileDeps {
  cubit: () => ProfileCubit;
  signOut: () => Promise<void>;
  now: () => Date;
}

/**
 * One constant object and not a new one per render: deps is a dependency of the page's effect, so
 * a changing identity would subscribe and fetch again each time.
 */
const registryDeps: EditProfileDeps = {
  cubit: appProfileCubit,
  signOut: signOutLocally,
  now: () => new Date(),
};

/** One profile field at a time: each row opens its editor, whose save sends one update. */
export function EditProfilePopPage({
  route,
  deps = registryDeps,
}: RoutePageProps<EditProfilePopRoute> & { deps?: EditProfileDeps }) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  // React calls the factory for the initial state, so the page keeps the same cubit through later
  // renders.
  const [cubit] = useState(deps.cubit);
  // Empty until the fetch answers; meanwhile the rows fall back on the routed profile.
  const [profile, setProfile] = useState<ProfileResponse>(() => new ProfileResponse());
  const [provinceNames, setProvinceNames] = useState<readonly string[] | null>(null);
  const [provincesFailed, setProvincesFailed] = useState(false);
  // The route argument is checked at run time; anything but a ProfileResponse counts as no
  // profile, which leaves the placeholders.
  const routed =
    route.args.profileResponse instanceof ProfileResponse ? route.args.profileResponse.data : null;
  const copy = profile.data;
  // A ref, because the subscription and the email change read it long after the render that
  // created them and need its current value.
  const closed = useRef(false);

  useEffect(() => {
    // The cleanup sets this to true, so a second run of the effect has to open the page again or
    // every outcome would be dropped.
    closed.current = false;
    // Leaves this page (whatever lies above it) and shows the outcome over the page under it.
    const leave = () => {
      // False tells the caller that the page has already been left, so a later state neither
      // removes the entry again nor shows a second message.
      if (closed.current) return false;
      closed.current = true;
      if (entry) router.removeEntry(entry);
      return true;
    };
    const unsubscribe = cubit.subscribe((s: ProfileState) => {
      if (s.status === ProfileStatus.successProfile) {
        if (s.profile) setProfile(s.profile);
        // Each fetched profile is followed by a province request, so the two loads run one after
        // the other.
        void cubit.getProvinces();
      } else if (s.status === ProfileStatus.successGetProvince) {
        setProvinceNames(s.provinces?.provinceNames ?? []);
        setProvincesFailed(false);
      } else if (s.status === ProfileStatus.failureGetProvince) {
        // The other rows still work; the province picker would only be empty.
        setProvincesFailed(true);
      } else if (FIELD_SUCCESS.has(s.status)) {
        if (!leave()) return;
        void showErrorDialog(routerPopupPresenter(router), s.updateResponse?.message ?? '');
        // The page's entry is already removed, so this brings the saved value into the cubit's
        // state and not into these rows.
        void cubit.fetchProfile(true);
      } else if (s.status === ProfileStatus.successPassword) {
        if (!leave()) return;
        // A refused change keeps the member signed in, with the server's reason.
        if (s.updateResponse?.status === false) {
          // An empty reason from the server is replaced too, since || is used here and not ??.
          void showErrorDialog(routerPopupPresenter(router), s.updateResponse.message || NO_CONNECTION_TEXT);
          return;
        }
        void deps.signOut();
      } else if (s.status === ProfileStatus.failure) {
        if (!leave()) return;
        void showErrorDialog(routerPopupPresenter(router), shownFailureText(s.message, NO_CONNECTION_TEXT));
      }
    });
    // Comes after subscribe, so that no state of this fetch can be missed.
    void cubit.fetchProfile(true);
    return () => {
      // From here on stillShown answers false, also for an email change that is still running.
      closed.current = true;
      unsubscribe();
    };
  }, [cubit, router, entry, deps]);

  // Every update names the member by the fetched profile's id: nothing is saved before it is known.
  const id = copy?.id ?? null;

  const save = (field: Field, text: string) => {
    if (id === null) return;
    switch (field.id) {
      case 'username':
        return void cubit.updateUsername(id, text);
      case 'password':
        // The sheet has a single password input, so its text is passed for both arguments.
        return void cubit.updatePassword(id, text, text);
      case 'name':
        return void cubit.updateName(id, text);
      case 'dob':
        return void cubit.updateDob(id, text);
      case 'address':
        return void cubit.updateAddress(id, text);
      case 'province':
        return void cubit.updateProvince(id, text);
      case 'gender':
        return void cubit.updateGender(id, text);
      case 'phone':
        return void cubit.updatePhone(id, text);
      case 'email':
        // The email is not updated directly: the change is handed over together with what it needs
        // to show errors and move on.
        return void startEmailChange({
          text,
          profile: copy ?? routed,
          router,
          showError: (message) => showErrorDialog(routerPopupPresenter(router), message),
          profileCubit: cubit,
          // A function and not a value, so that the answer is right at whatever later moment it is
          // asked for.
          stillShown: () => !closed.current,
        });
    }
  };

  // The sheet's render closes over this render's values, so the hint and the province list are
  // those known when the editor was opened.
  const openEditor = (field: Field) => {
    // Starts on the stored birth date, but never after the latest one allowed. If today is
    // 2025-01-01, that limit is 2012-01-05: a stored 2001-02-28 is kept, while 2015-06-01 or no
    // readable date gives 2012-01-05.
    const dobDefault = () => {
      const last = subDays(deps.now(), YOUNGEST_DAYS);
      const start = readDob(textOf(copy?.dob) ?? textOf(routed?.dob)) ?? last;
      return start > last ? last : start;
    };
    void router.showPopup({
      kind: 'bottomSheet',
      name: 'EditProfileSheet',
      barrierDismissible: true,
      label: field.label,
      render: (close) => (
        <EditorSheet
          field={field}
          hint={shownValue(field, copy, routed)}
          router={router}
          provinceNames={provinceNames ?? []}
          dobRange={{ first: EARLIEST_DOB, last: subDays(deps.now(), YOUNGEST_DAYS), start: dobDefault }}
          onClose={() => close()}
          onSave={(text) => {
            // The editor goes first, so that the outcome of the update does not arrive with the
            // sheet still open.
            close();
            save(field, text);
          }}
        />
      ),
    });
  };

  // The rows may already show text from the routed profile while this is false; only the fetched
  // id enables their buttons.
  const loaded = id !== null;
  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} />
      <div className={styles.body}>
        <h1 className={styles.title}>Ubah Profile</h1>
        {!loaded && (
          <p className={styles.note} role="status">
            Memuat profil...
          </p>
        )}
        <ul className={styles.rows}>
          {FIELDS.map((field) => (
            <li key={field.id}>
              <EditProfileFieldRow
                label={field.label}
                value={shownValue(field, copy, routed)}
                disabled={!loaded}
                onTap={() => openEditor(field)}
              />
            </li>
          ))}
        </ul>
        {provincesFailed && (
          <FailureMessage
            className={styles.provincesFailed}
            message={PROVINCES_FAILED_TEXT}
            onRetry={() => {
              // Hides the message during the retry; another failure state brings it back.
              setProvincesFailed(false);
              void cubit.getProvinces();
            }}
          />
        )}
      </div>
    </main>
  );
}

/**
 * The visible button text is the same on each row, so the accessible label adds the field's name.
 */
function EditProfileFieldRow({
  label,
  value,
  disabled,
  onTap,
}: {
  label: string;
  value: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.rowText}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </div>
      <button
        type="button"
        className={styles.change}
        onClick={onTap}
        disabled={disabled}
        aria-label={`Ubah ${label}`}
        aria-haspopup="dialog"
      >
        Ubah
      </button>
    </div>
  );
}

interface EditorSheetProps {
  field: Field;
  hint: string;
  router: AppRouter;
  provinceNames: readonly string[];
  /**
   * All three are local dates. The start is a function because only the date editor needs it.
   */
  dobRange: { first: Date; last: Date; start: () => Date };
  onClose: () => void;
  onSave: (text: string) => void;
}

/**
 * The text starts empty, with the current value shown merely as a hint, so opening an editor and
 * submitting it untouched never sends the old value again.
 */
function EditorSheet({ field, hint, router, provinceNames, dobRange, onClose, onSave }: EditorSheetProps) {
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  // No error shows before the first keystroke or submit.
  const message = touched ? validate(field, text) : null;
  const validated = field.id === 'password' || field.id === 'email';

  // An empty text means different things: for the password and the email it is judged by their
  // rule and may show an error, while for the other fields it closes the sheet without saving.
  const submit = () => {
    if (validated) {
      setTouched(true);
      // Validates again instead of reading message, which still belongs to the render before
      // setTouched.
      if (validate(field, text) !== null) return;
      onSave(text);
      return;
    }
    if (text === '') return onClose();
    onSave(text);
  };

  const pick = (title: string, options: readonly string[]) =>
    void router.showPopup<string>({
      kind: 'dialog',
      name: 'OptionPickerSheet',
      barrierDismissible: true,
      barrierColor: 'rgb(0 0 0 / 0.6)',
      label: title,
      render: (close) => (
        <OptionPickerSheet
          title={title}
          options={options}
          chosen={text}
          onChoose={(option) => {
            // A choice only fills the editor's input; nothing is sent until the form is submitted.
            setText(option);
            close();
          }}
          onClose={() => close()}
        />
      ),
    });

  const inputId = `edit-${field.id}`;
  let input;
  if (field.picker === 'date') {
    // Date inputs take and report yyyy-MM-dd whatever format they display. It is also the format
    // readDob reads, so the picked text can be saved as it is.
    const start = format(dobRange.start(), 'yyyy-MM-dd');
    input = (
      <input
        id={inputId}
        className={styles.input}
        type="date"
        min={format(dobRange.first, 'yyyy-MM-dd')}
        max={format(dobRange.last, 'yyyy-MM-dd')}
        value={text === '' ? start : text}
        onChange={(e) => {
          // A cleared date input reports an empty string, which is ignored.
          const picked = e.target.value;
          // The date the picker started on is no change.
          if (picked !== '' && picked !== start) setText(picked);
        }}
      />
    );
  } else if (field.picker) {
    const title = field.picker === 'province' ? 'Kota' : 'Jenis Kelamin';
    const options = field.picker === 'province' ? provinceNames : GENDERS;
    input = (
      <input
        id={inputId}
        className={styles.input}
        readOnly
        value={text}
        placeholder={hint}
        onClick={() => pick(title, options)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') pick(title, options);
        }}
      />
    );
  } else {
    // The type decides masking and the on-screen keyboard, and 'new-password' asks the browser not
    // to fill in the stored password.
    const password = field.id === 'password';
    input = (
      <input
        id={inputId}
        className={styles.input}
        type={password ? 'password' : field.id === 'email' ? 'email' : field.id === 'phone' ? 'tel' : 'text'}
        inputMode={field.id === 'phone' ? 'numeric' : undefined}
        autoComplete={password ? 'new-password' : 'off'}
        autoCorrect="off"
        spellCheck={false}
        maxLength={password ? PASSWORD_MAX_LENGTH : undefined}
        value={text}
        placeholder={hint}
        aria-invalid={message !== null}
        aria-describedby={message ? `${inputId}-error` : undefined}
        onChange={(e) => {
          setText(e.target.value);
          // Typing counts as touching, so the error follows each keystroke.
          setTouched(true);
        }}
      />
    );
  }
  return (
    <section className={styles.sheet} aria-label={field.label}>
      <div className={styles.sheetHeader}>
        <label htmlFor={inputId} className={styles.sheetTitle}>
          {field.label}
        </label>
        <button type="button" className={styles.iconButton} onClick={onClose} aria-label="Tutup">
          <CloseIcon />
        </button>
      </div>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself and loading a page. As the form is
          // noValidate, the browser's own email check does not run either, and validate is what
          // judges the address.
          e.preventDefault();
          submit();
        }}
      >
        {input}
        <button type="submit" className={styles.saveButton} aria-label="Simpan">
          <CheckIcon />
        </button>
      </form>
      {message && (
        <p id={`${inputId}-error`} className={styles.error} role="alert">
          {message}
        </p>
      )}
    </section>
  );
}

/**
 * Selecting an option marks it and reports it in one step; closing is left to the caller.
 */
function OptionPickerSheet({
  title,
  options,
  chosen,
  onChoose,
  onClose,
}: {
  title: string;
  options: readonly string[];
  chosen: string;
  onChoose: (option: string) => void;
  onClose: () => void;
}) {
  // Holds its own copy, because chosen is the text from when the dialog was opened and does not
  // follow the selection.
  const [current, setCurrent] = useState(chosen);
  return (
    <section className={styles.picker} aria-label={title}>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <button type="button" className={styles.iconButton} onClick={onClose} aria-label="Tutup">
          <CloseIcon />
        </button>
      </div>
      <div className={styles.options} role="radiogroup" aria-label={title}>
        {options.map((option) => (
          <label key={option} className={`${styles.option} ${current === option ? styles.chosen : ''}`}>
            <input
              type="radio"
              name={`option-${title}`}
              checked={current === option}
              onChange={() => {
                // A radio that is already checked fires no change, so tapping the current choice
                // leaves the dialog open for the close button or the barrier.
                setCurrent(option);
                onChoose(option);
              }}
            />
            {option}
          </label>
        ))}
      </div>
    </section>
  );
}

/**
 * Both icons are hidden from screen readers because the buttons around them carry the labels, and
 * they take the colour of the surrounding text.
 */
const CloseIcon = () => (
  <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z" />
  </svg>
);
const CheckIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
  </svg>
);
