import { useId, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { log } from '../platform/log.ts';
import {
  VolunteerService,
  volunteerTextPattern,
  volunteerEmailPattern,
  type VolunteerRequest,
} from '../services/index.ts';
import { TitleBar } from '../ui/bars/bars.tsx';
import { ModalDialog } from '../ui/dialogs/ModalDialog.tsx';
import type { StringKey } from '../ui/i18n/strings.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { useScreens } from '../ui/navigation/screens.tsx';
import { CircularProgress } from '../ui/refresher/index.ts';
import frame from '../ui/bars/screen.module.css';
import styles from './VolunteerScreen.module.css';

// The volunteer form of one party: five text fields and two choices. Save
// checks the fields, then asks the content service for a token and posts the
// registration with it; a registration taken (201) lands on a new home
// screen, which confirms it naming the party, anything else shows the error dialog and keeps what was typed.
// While a submission is under way further taps on save are ignored, so one
// voter is never registered twice.

type TextKey = 'name' | 'education' | 'address' | 'email' | 'phone';

type TextField = {
  key: TextKey;
  label: StringKey;
  /** The most characters the field takes; the content service accepts every one of these. */
  max: number;
  check: 'required' | 'email';
  digitsOnly?: boolean;
  inputMode?: 'text' | 'email' | 'numeric';
  autoComplete: string;
};

const textFields: Record<TextKey, TextField> = {
  name: { key: 'name', label: 'voluntreeName', max: 100, check: 'required', autoComplete: 'name' },
  education: {
    key: 'education',
    label: 'eduStatus',
    max: 100,
    check: 'required',
    autoComplete: 'off',
  },
  address: {
    key: 'address',
    label: 'address',
    max: 200,
    check: 'required',
    autoComplete: 'street-address',
  },
  email: {
    key: 'email',
    label: 'email',
    max: 254,
    check: 'email',
    inputMode: 'email',
    autoComplete: 'email',
  },
  phone: {
    key: 'phone',
    label: 'phone',
    max: 20,
    check: 'required',
    digitsOnly: true,
    inputMode: 'numeric',
    autoComplete: 'tel-national',
  },
};

// What the service accepts in a text, so that a pasted text with invisible
// characters is told here rather than refused after sending.
const plainText = new RegExp(volunteerTextPattern, 'u');

/** The gender choices; the first is the prompt, which is never sent. */
const genders = [
  { number: 1, label: 'Select_Gender', value: undefined },
  { number: 2, label: 'Male', value: 'Male' },
  { number: 3, label: 'Female', value: 'Female' },
] as const satisfies readonly { number: number; label: StringKey; value?: string }[];

/** The ways to help; the first is the prompt, which is never sent. */
const volunteerTypes = [
  { number: 1, label: 'howYouVolenteer', value: undefined },
  { number: 2, label: 'inKind', value: 'In Kind' },
  { number: 3, label: 'inCash', value: 'In Cash' },
  { number: 4, label: 'inServie', value: 'Service' },
] as const satisfies readonly { number: number; label: StringKey; value?: string }[];

type Values = Record<TextKey, string>;
type ChoiceKey = 'gender' | 'volunteerType';
type Messages = Partial<Record<TextKey | ChoiceKey, string>>;

const empty: Values = { name: '', education: '', address: '', email: '', phone: '' };
const digits = (text: string) => text.replace(/[^0-9]/g, '');

/** `name`: the party's, for the confirmation on the home screen that a registration lands on. */
export function VolunteerScreen({ uuid, name }: { uuid: string; name?: string }) {
  const { t } = useTranslation();
  const { replace } = useNavigation();
  const { Home } = useScreens();
  const [values, setValues] = useState<Values>(empty);
  const [messages, setMessages] = useState<Messages>({});
  const [gender, setGender] = useState<number>(genders[0].number);
  const [volunteerType, setVolunteerType] = useState<number>(volunteerTypes[0].number);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set from the first tap that passes the checks until its answer is in.
  const submitting = useRef(false);
  const form = useRef<HTMLFormElement>(null);
  const errorTitle = useId();

  /** The message for a field's text, or nothing when it passes. */
  function validate(field: TextField, text: string): string | undefined {
    if (field.check === 'required' && text === '') return 'Required';
    if (!plainText.test(text)) return t('hiddenChars');
    if (field.check === 'email' && !volunteerEmailPattern.test(text))
      return 'Enter a valid email address';
    if (text.length > field.max) return t('maxChars', { max: field.max });
    return undefined;
  }

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (submitting.current) return;
    const sex = genders.find((g) => g.number === gender)?.value;
    const kind = volunteerTypes.find((v) => v.number === volunteerType)?.value;
    const found: Messages = {};
    for (const field of Object.values(textFields)) {
      const message = validate(field, values[field.key]);
      if (message) found[field.key] = message;
    }
    // A choice still at its prompt is as unanswered as an empty field.
    if (!sex) found.gender = 'Required';
    if (!kind) found.volunteerType = 'Required';
    setMessages(found);
    // The first field in the form's order that needs an answer takes the focus, once marked.
    if (!sex || !kind || Object.keys(found).length > 0) {
      requestAnimationFrame(() =>
        form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(),
      );
      return;
    }

    submitting.current = true;
    setSending(true);
    try {
      const token = await VolunteerService.fetchToken();
      if (!token._csrf) throw new Error('The token answer holds no token');
      const request: VolunteerRequest = {
        volunteertype: kind,
        volunteerName: values.name,
        volunteerSex: sex,
        volunteerEduLevel: values.education,
        volunteerAddress: values.address,
        volunteerPhone: values.phone,
        volunteerEmail: values.email,
        uuid,
        _csrf: token._csrf,
      };
      const answer = await VolunteerService.register(request);
      setSending(false);
      if (answer.status === 201) {
        replace(<Home registered={{ party: name }} />);
        return;
      }
    } catch (error) {
      log(`The volunteer registration could not be sent: ${String(error)}`);
      setSending(false);
    }
    submitting.current = false;
    setFailed(true);
  }

  const change = (field: TextField, text: string) =>
    setValues((old) => ({ ...old, [field.key]: field.digitsOnly ? digits(text) : text }));

  const textField = (key: TextKey) => (
    <VolunteerTextField
      field={textFields[key]}
      label={t(textFields[key].label)}
      value={values[key]}
      message={messages[key]}
      limit={t('maxChars', { max: textFields[key].max })}
      onChange={change}
    />
  );

  return (
    <div className={frame.screen}>
      <TitleBar title="Tevora" />
      <main className={styles.body}>
        <h2 className={styles.heading}>{t('volunteeres')}</h2>
        <form ref={form} className={styles.form} noValidate onSubmit={submit}>
          {textField('name')}
          <Choice
            label={t(genders[0].label)}
            options={genders.map((g) => ({ number: g.number, label: t(g.label) }))}
            value={gender}
            message={messages.gender}
            onChange={setGender}
          />
          {textField('education')}
          <Choice
            label={t(volunteerTypes[0].label)}
            options={volunteerTypes.map((v) => ({ number: v.number, label: t(v.label) }))}
            value={volunteerType}
            message={messages.volunteerType}
            onChange={setVolunteerType}
          />
          {textField('address')}
          {textField('email')}
          {textField('phone')}
          <div className={styles.actions}>
            <button type="submit" className={styles.save}>
              {t('save')}
            </button>
          </div>
        </form>
      </main>

      <ModalDialog open={sending} label={t('Loading')}>
        <div className={styles.loading} role="status">
          <span className={styles.loadingRing}>
            <CircularProgress size={36} strokeWidth={(4 * 24) / 36} />
          </span>
          <span className={styles.dialogText}>{t('Loading')}</span>
        </div>
      </ModalDialog>

      <ModalDialog
        open={failed}
        dismissible
        onDismiss={() => setFailed(false)}
        role="alertdialog"
        labelledBy={errorTitle}
      >
        <h2 id={errorTitle} className={styles.dialogTitle}>
          {t('Error')}
        </h2>
        <p className={styles.dialogText}>{t('Something_Wrong')}</p>
        <div className={styles.dialogActions}>
          <button
            type="button"
            className={styles.ok}
            lang="en"
            onClick={() => setFailed(false)}
            autoFocus
          >
            OK
          </button>
        </div>
      </ModalDialog>
    </div>
  );
}

/** A text field with its label inside, underlined; its message and its count of characters below. */
function VolunteerTextField({
  field,
  label,
  value,
  message,
  limit,
  onChange,
}: {
  field: TextField;
  label: string;
  value: string;
  message: string | undefined;
  /** Says the most characters it takes, for screen readers. */
  limit: string;
  onChange: (field: TextField, text: string) => void;
}) {
  const id = useId();
  return (
    <div className={message ? `${styles.field} ${styles.invalid}` : styles.field}>
      <label className={styles.box}>
        <input
          className={styles.input}
          name={field.key}
          type="text"
          inputMode={field.inputMode ?? 'text'}
          autoComplete={field.autoComplete}
          // The label stands inside the empty field; a blank placeholder lets CSS tell.
          placeholder=" "
          maxLength={field.max}
          value={value}
          aria-invalid={message ? true : undefined}
          aria-describedby={`${id}-message ${id}-limit`}
          onBeforeInput={(event) => {
            // Letters and signs never reach the phone field, and the caret stays put.
            const data = (event.nativeEvent as InputEvent).data;
            if (field.digitsOnly && data && digits(data) !== data) event.preventDefault();
          }}
          onChange={(event) => onChange(field, event.target.value)}
        />
        <span className={styles.label}>{label}</span>
      </label>
      <div className={styles.below}>
        {/* Screen readers say a message as it appears. */}
        <span id={`${id}-message`} className={styles.message} aria-live="polite">
          {message}
        </span>
        <span className={styles.counter} aria-hidden="true">
          {value.length}/{field.max}
        </span>
        <span id={`${id}-limit`} className={styles.hidden}>
          {limit}
        </span>
      </div>
    </div>
  );
}

/** A drop-down of numbered choices, the first being the prompt; its message below it, as a field's. */
function Choice({
  label,
  options,
  value,
  message,
  onChange,
}: {
  label: string;
  options: { number: number; label: string }[];
  value: number;
  message: string | undefined;
  onChange: (number: number) => void;
}) {
  const id = useId();
  return (
    <div className={message ? `${styles.choiceField} ${styles.invalid}` : styles.choiceField}>
      <select
        className={styles.choice}
        aria-label={label}
        aria-invalid={message ? true : undefined}
        aria-describedby={`${id}-message`}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
      >
        {options.map((option) => (
          <option key={option.number} value={option.number}>
            {option.label}
          </option>
        ))}
      </select>
      <div className={styles.below}>
        <span id={`${id}-message`} className={styles.message} aria-live="polite">
          {message}
        </span>
      </div>
    </div>
  );
}
