import { useEffect, useRef } from 'react';
import { useA11yLabel } from '../i18n/a11yLabels.ts';
import { MaterialIcon } from '../icons/index.ts';
import { useNavigation } from './navigation.tsx';
import styles from './PageBack.module.css';

// The way back on a page that the design draws without a top bar: a back
// button that shows only while it has the keyboard's focus (a screen reader
// finds it all the time), and Escape, while the page is on top. An open
// dialog or menu takes Escape for itself.

export function PageBack() {
  const { pop } = useNavigation();
  const label = useA11yLabel();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // A covered or closing page is inert.
      if (!button.current || button.current.closest('[inert]')) return;
      if (document.querySelector('dialog[open], :popover-open')) return;
      event.preventDefault();
      pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pop]);
  return (
    <button
      ref={button}
      type="button"
      className={styles.back}
      aria-label={label('back')}
      onClick={pop}
    >
      <MaterialIcon code={0xe5a7} size={35} color="var(--brand-gold)" mirrored />
    </button>
  );
}
