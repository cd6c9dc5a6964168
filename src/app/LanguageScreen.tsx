import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { readPreference, writePreference } from '../platform/preferences.ts';
import { MaterialIcon } from '../ui/icons/index.ts';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import { setLocale } from '../ui/i18n/i18n.ts';
import { IntroScreen } from './IntroScreen.tsx';
import { amharic, english, type Locale } from '../ui/i18n/locales.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { localeFromLoc } from './startup.ts';
import { asset } from '../ui/assets.ts';
import styles from './LanguageScreen.module.css';

// The first screen of the first run: pick English or Amharic. A tap on a row
// stores the choice in "loc" and switches the whole app at once. The rows are
// one radio group: one Tab stop, on the ticked row; the arrow keys choose the
// next or the previous language.

type Row = { value: '0' | '1'; loc: 'en' | 'am'; locale: Locale; label: string; font: string };

// Each label is drawn in a face for its own script, whatever the current language.
const rows: readonly Row[] = [
  { value: '0', loc: 'en', locale: english, label: 'English', font: styles.english },
  { value: '1', loc: 'am', locale: amharic, label: 'አማርኛ', font: styles.amharic },
];

export function LanguageScreen() {
  const { t } = useTranslation();
  const { push } = useNavigation();
  const label = useA11yLabel();
  const [selectedLanguage, setSelectedLanguage] = useState<'0' | '1'>('0');
  // Once the user has tapped a row, a late read of "loc" must not undo it.
  const tapped = useRef(false);
  const headingId = useId();

  useEffect(() => {
    let live = true;
    readPreference('loc').then(
      (loc) => {
        if (live && !tapped.current)
          setSelectedLanguage(localeFromLoc(loc) === amharic ? '1' : '0');
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const choose = (row: Row) => {
    tapped.current = true;
    writePreference('loc', row.loc);
    void setLocale(row.locale);
    setSelectedLanguage(row.value);
  };

  const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const at = rows.findIndex((row) => row.value === selectedLanguage);
    const next = (at + step + rows.length) % rows.length;
    choose(rows[next]!);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };

  return (
    <main className={styles.screen}>
      <p className={styles.name} lang="en">
        Tevora
      </p>
      {/* Its size is known before it arrives, so nothing below moves when it does. */}
      <img
        className={styles.logo}
        src={asset('images/app_logo.png')}
        alt=""
        width={768}
        height={768}
      />
      <h1 id={headingId} className={styles.heading}>
        {t('selectLang')}
      </h1>
      <div role="radiogroup" aria-labelledby={headingId} onKeyDown={onKeyDown}>
        {rows.map((row) => {
          const ticked = selectedLanguage === row.value;
          return (
            <button
              key={row.value}
              type="button"
              role="radio"
              aria-checked={ticked}
              tabIndex={ticked ? 0 : -1}
              className={styles.row}
              onClick={() => choose(row)}
            >
              <MaterialIcon code={ticked ? 0xe95f : 0xe3a8} size={24} color="var(--brand-gold)" />
              <span className={row.font} lang={row.loc}>
                {row.label}
              </span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.next}
        aria-label={label('next')}
        onClick={() => push(<IntroScreen />)}
      >
        <img src={asset('images/next1.png')} alt="" width={55} height={55} />
      </button>
    </main>
  );
}
