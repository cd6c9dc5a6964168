/*
 * Supplies the building blocks that a detail screen puts together. The size from useTextSize goes
 * both to the screen's text and to ButtonBar, whose buttons call back into the same state, so one
 * screen must take all of them from a single call of the hook. useShare works in a similar way: it
 * returns a function to call and a notice node, and nothing is seen of a copy unless the screen
 * also renders that node. The kind given to the header and the bar selects style classes, and in
 * the bar the button height too.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import { asset } from '../ui/assets.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { shareText } from '../platform/share.ts';
import { CardImage, fileSrc } from '../ui/lists/cards/CardImage.tsx';
import { ShadowedIcon } from './ShadowedIcon.tsx';
import { startTextSize, stepTextSize } from './textSize.ts';
import styles from './DetailFrame.module.css';

// What the news and the event detail pages share: the header with its picture,
// title and back button, the image buttons, and the reader's text size.

export type DetailKind = 'news' | 'event';

/**
 * The kind is itself a class name in the style module, so a new DetailKind needs a class of that
 * name there, and one ending in "Bar" for ButtonBar. A missing or empty title leaves out the
 * heading altogether, so that no empty h1 is announced.
 */
export function DetailHeader({
  kind,
  picture,
  title,
}: {
  kind: DetailKind;
  picture: string | undefined;
  title: string | undefined;
}) {
  const { pop } = useNavigation();
  const label = useA11yLabel();
  return (
    <header className={`${styles.header} ${styles[kind]}`}>
      <div className={styles.picture}>
        <CardImage src={fileSrc(picture)} loading="eager" />
        <button type="button" className={styles.back} aria-label={label('back')} onClick={pop}>
          <ShadowedIcon
            code={0xe5a7}
            size={38}
            color="#fff"
            shadowColor="rgba(0, 0, 0, 0.4)"
            mirrored
          />
        </button>
      </div>
      {title !== undefined && title !== '' && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}

/** The reader's text size and the two buttons that change it. */
export function useTextSize() {
  // Passed uncalled, so that React runs it for the first render only.
  const [size, setSize] = useState(startTextSize);
  return {
    size,
    // Steps from the latest state, not from the size of the last render, so quick clicks add up.
    larger: () => setSize((s) => stepTextSize(s, 1)),
    smaller: () => setSize((s) => stepTextSize(s, -1)),
  };
}

type ImageButtonProps = {
  image: string;
  label: string;
  height: number;
  onClick?: () => void;
  disabled?: boolean;
};

function ImageButton({ image, label, height, onClick, disabled }: ImageButtonProps) {
  return (
    <button
      type="button"
      className={styles.imageButton}
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
    >
      <img src={asset(image)} alt="" style={{ height, minWidth: height }} />
    </button>
  );
}

/**
 * A size button is disabled when a further step would return the same size: at the upper limit of
 * 40, a step up gives 40 again. This relies on stepTextSize stopping at its limits, so the bar
 * needs no limits of its own.
 */
export function ButtonBar({
  kind,
  size,
  onLarger,
  onSmaller,
  onShare,
}: {
  kind: DetailKind;
  size: number;
  onLarger: () => void;
  onSmaller: () => void;
  onShare?: () => void;
}) {
  const { t } = useTranslation();
  const label = useA11yLabel();
  const height = kind === 'news' ? 30 : 25;
  // Events have no public page to share yet: their share image is only drawn.
  const share = onShare ? (
    <ImageButton
      image="images/share.png"
      label={label('share')}
      height={height}
      onClick={onShare}
    />
  ) : (
    <img
      className={styles.shareImage}
      src={asset('images/share.png')}
      alt=""
      style={{ height, minWidth: height }}
    />
  );
  return (
    <div className={`${styles.bar} ${styles[`${kind}Bar`]}`}>
      {share}
      <span className={styles.spacer} />
      <ImageButton
        image={t('font_inc')}
        label={label('larger')}
        height={height}
        onClick={onLarger}
        disabled={size === stepTextSize(size, 1)}
      />
      <ImageButton
        image={t('font_dec')}
        label={label('smaller')}
        height={height}
        onClick={onSmaller}
        disabled={size === stepTextSize(size, -1)}
      />
    </div>
  );
}

/**
 * Shares a text through the system sheet; where the text could only be copied
 * to the clipboard, a short notice says so, showing what was copied.
 */
export function useShare(): [share: (text: string) => void, notice: ReactNode] {
  const label = useA11yLabel();
  const [copied, setCopied] = useState<string | undefined>();
  // Each newly copied text gets its own 2.5 seconds: the cleanup stops the old timer first, and
  // also stops it when the screen closes. Copying the same text again while it is showing leaves
  // the state unchanged, so the running timer is not extended.
  useEffect(() => {
    if (copied === undefined) return;
    const timer = setTimeout(() => setCopied(undefined), 2500);
    return () => clearTimeout(timer);
  }, [copied]);
  const share = (text: string) => {
    void shareText(text).then((outcome) => {
      if (outcome === 'copied') setCopied(text);
    });
  };
  // The status element stays in the page even when empty, because screen readers announce text
  // that is put into an existing live region more reliably than a region that appears with its
  // text.
  const notice = (
    <div className={styles.notice} role="status">
      {copied !== undefined && (
        <span className={styles.toast}>
          <strong>{label('copied')}</strong>
          <span className={styles.copiedText}>{copied}</span>
        </span>
      )}
    </div>
  );
  return [share, notice];
}

/** The scrolling column of a detail screen. */
export function DetailFrame({ children }: { children: ReactNode }) {
  return <main className={styles.page}>{children}</main>;
}
