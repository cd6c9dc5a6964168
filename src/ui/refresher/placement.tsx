// Where the refresher's header and footer sit: the header dropped in front of
// the rows (or waiting behind rows that move down) by the pull, the footer
// after the last row with its sentinel at the trigger distance, and whether
// any of the footer is in view.
import { useSyncExternalStore, type RefObject } from 'react';
import type { FooterPhase, FooterSpec, HeaderPhase, HeaderSpec } from './indicators.tsx';
import styles from './Refresher.module.css';

/** A phase the views follow: its value, and how to hear of its changes. */
export type PhaseSource<V> = {
  get: () => V;
  subscribe: (listener: () => void) => () => void;
};

/** Places the header for a pull of `pull` (0: hidden), and rows that move with it. */
export function placeHeader(
  box: HTMLElement | null,
  inner: HTMLElement | null,
  spec: HeaderSpec,
  pull: number,
): void {
  if (box) {
    box.style.visibility = pull > 0 ? 'visible' : 'hidden';
    box.style.setProperty('--pull-progress', String(Math.min(1, pull / spec.trigger)));
    if (spec.moveContent) box.style.height = `${pull}px`;
    else box.style.transform = `translate3d(0, ${pull - spec.height}px, 0)`;
  }
  if (inner && spec.moveContent) {
    inner.style.transform = pull > 0 ? `translate3d(0, ${pull}px, 0)` : '';
  }
}

/** Whether any of the footer shows inside the scroller, by its layout now. */
export function footerInView(
  scroller: HTMLElement,
  footer: HTMLElement,
  vertical: boolean,
): boolean {
  const view = scroller.getBoundingClientRect();
  const box = footer.getBoundingClientRect();
  return vertical
    ? box.top < view.bottom - 0.5 && box.bottom > view.top
    : box.left < view.right - 0.5 && box.right > view.left;
}

export function HeaderView({
  phase: source,
  spec,
  box,
}: {
  phase: PhaseSource<HeaderPhase>;
  spec: HeaderSpec;
  box: RefObject<HTMLDivElement | null>;
}) {
  const phase = useSyncExternalStore(source.subscribe, source.get);
  return (
    <div
      ref={box}
      className={spec.moveContent ? `${styles.header} ${styles.behind}` : styles.header}
      style={{ height: spec.moveContent ? 0 : spec.height, visibility: 'hidden' }}
      data-phase={phase}
      data-refresher-header=""
      aria-hidden={phase === 'idle'}
      role="status"
    >
      {spec.render(phase)}
    </div>
  );
}

/** The footer after the last row, and in it the sentinel that marks the trigger distance. */
export function FooterView({
  phase,
  spec,
  trigger,
  horizontal,
  box,
  sentinel,
}: {
  phase: PhaseSource<FooterPhase>;
  spec: FooterSpec;
  trigger: number;
  horizontal: boolean;
  box: RefObject<HTMLDivElement | null>;
  sentinel: RefObject<HTMLDivElement | null>;
}) {
  // The sentinel sits this far into the footer; a footer shorter than the
  // trigger fires once it is wholly in view.
  const sentinelAt = Math.max(0, Math.min(trigger, spec.extent) - 1);
  return (
    <div
      ref={box}
      className={styles.footer}
      style={horizontal ? { width: spec.extent } : { height: spec.extent }}
    >
      <FooterBody phase={phase} spec={spec} />
      <div
        ref={sentinel}
        className={styles.sentinel}
        style={horizontal ? { left: sentinelAt } : { top: sentinelAt }}
      />
    </div>
  );
}

// Only this part draws again when the phase changes.
function FooterBody({
  phase: source,
  spec,
}: {
  phase: PhaseSource<FooterPhase>;
  spec: FooterSpec;
}) {
  const phase = useSyncExternalStore(source.subscribe, source.get);
  return (
    <div
      className={styles.footerBody}
      data-phase={phase}
      data-refresher-footer=""
      aria-busy={phase === 'loading'}
    >
      {spec.render(phase)}
    </div>
  );
}
