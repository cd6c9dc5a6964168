import {
  memo,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  useRef,
  type Key,
  type RefObject,
  type ReactNode,
} from 'react';
import type { RefreshController } from './controller.ts';
import {
  listFooter,
  listHeader,
  type FooterPhase,
  type FooterSpec,
  type HeaderPhase,
  type HeaderSpec,
} from './indicators.tsx';
import styles from './Refresher.module.css';
import { animateSpring } from './spring.ts';

type Axis = 'vertical' | 'horizontal';

type CommonProps = {
  /** Through it the screen reports that a refresh or a load has ended. */
  controller: RefreshController;
  /** Pull-down refreshes when given (vertical lists only). */
  onRefresh?: () => void;
  /** Pulling past the end loads more when given. */
  onLoad?: () => void;
  header?: HeaderSpec;
  footer?: FooterSpec;
  /** How far into the footer the list must be scrolled or dragged before it loads. */
  footerTriggerDistance?: number;
  axis?: Axis;
  /** On the outer box; the refresher fills it. */
  className?: string;
  /** On the box that holds the rows: gaps, insets, a grid. */
  contentClassName?: string;
  /** Accessible name of the list. */
  label?: string;
};

type ItemRows<T> = {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  /** Keep it stable (useCallback): a row renders again only when its item, index or this changes. */
  renderItem: (item: T, index: number) => ReactNode;
  rowClassName?: string;
  /** Expected size of a row along the axis, for rows not yet drawn. */
  rowSize?: number;
  children?: undefined;
};

type ChildRows = {
  children?: ReactNode;
  items?: undefined;
  itemKey?: undefined;
  renderItem?: undefined;
  rowClassName?: undefined;
  rowSize?: undefined;
};

export type RefresherProps<T> = CommonProps & (ItemRows<T> | ChildRows);

// Finger travel to pull distance: the list follows at a little over half speed.
const friction = 0.6;
// Pull-down is capped here; a list is never pulled up past its end.
const maxPull = 100;
// Movement below this is a tap, not a drag.
const slop = 6;

class Store<V> {
  #value: V;
  #listeners = new Set<() => void>();
  constructor(value: V) {
    this.#value = value;
  }
  get = (): V => this.#value;
  set(value: V): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of this.#listeners) listener();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

type Options = {
  onRefresh?: () => void;
  onLoad?: () => void;
  header: HeaderSpec;
  footer: FooterSpec;
  trigger: number;
  axis: Axis;
};

type Elements = {
  root: HTMLDivElement;
  scroller: HTMLDivElement;
  inner: HTMLDivElement;
  footer: HTMLDivElement;
  sentinel: HTMLDivElement;
  header: HTMLDivElement | null;
};

type Gesture = {
  kind: 'touch' | 'pointer';
  id: number;
  start: number;
  startCross: number;
  atStart: boolean;
  mode: 'undecided' | 'pull' | 'end' | 'none';
};

// Everything that happens between two renders: gestures, the pull, the
// indicators' phases. The pull is painted straight into the DOM, so a drag
// never re-renders the rows; phases live in small stores that only the
// header and the footer read.
class Machine {
  opts!: Options;
  root: HTMLDivElement | null = null;
  scroller: HTMLDivElement | null = null;
  inner: HTMLDivElement | null = null;
  headerBox: HTMLDivElement | null = null;
  footerBox: HTMLDivElement | null = null;
  sentinel: HTMLDivElement | null = null;
  /** Whether to load by itself while the footer shows (the list's controller says). */
  autoLoad: () => boolean = () => false;
  fillFrame: number | undefined;
  readonly headerPhase = new Store<HeaderPhase>('idle');
  readonly footerPhase = new Store<FooterPhase>('idle');
  pull = 0;
  gesture: Gesture | undefined;
  stopAnimation: (() => void) | undefined;
  holdTimer: ReturnType<typeof setTimeout> | undefined;
  sentinelVisible = false;
  sentinelOffset = 0;
  wheel = 0;
  suppressClick = false;

  configure(opts: Options): void {
    this.opts = opts;
  }

  get vertical(): boolean {
    return this.opts.axis === 'vertical';
  }

  paint(pull: number): void {
    this.pull = pull;
    const box = this.headerBox;
    if (box) {
      const { header } = this.opts;
      box.style.visibility = pull > 0 ? 'visible' : 'hidden';
      box.style.setProperty('--pull-progress', String(Math.min(1, pull / header.trigger)));
      if (header.moveContent) box.style.height = `${pull}px`;
      else box.style.transform = `translate3d(0, ${pull - header.height}px, 0)`;
    }
    if (this.inner && this.opts.header.moveContent) {
      this.inner.style.transform = pull > 0 ? `translate3d(0, ${pull}px, 0)` : '';
    }
  }

  animateTo(target: number, done: () => void = () => {}): void {
    this.stopAnimation?.();
    this.stopAnimation = animateSpring(
      this.pull,
      target,
      (value) => this.paint(Math.min(maxPull, value)),
      () => {
        this.stopAnimation = undefined;
        done();
      },
      undefined,
      0,
    );
  }

  // --- gestures -------------------------------------------------------------

  begin(kind: Gesture['kind'], id: number, x: number, y: number): void {
    const scroller = this.scroller;
    if (!scroller) return;
    // One read per gesture, not per frame: is the list at its top?
    const atStart = this.vertical && scroller.scrollTop <= 0;
    const [start, startCross] = this.vertical ? [y, x] : [x, y];
    this.gesture = { kind, id, start, startCross, atStart, mode: 'undecided' };
  }

  /** Returns true when the move belongs to the refresher (the caller then stops the native scroll). */
  move(x: number, y: number): boolean {
    const g = this.gesture;
    if (!g) return false;
    const [main, cross] = this.vertical ? [y, x] : [x, y];
    const d = main - g.start;
    if (g.mode === 'undecided') {
      if (Math.abs(d) < slop && Math.abs(cross - g.startCross) < slop) return false;
      if (Math.abs(cross - g.startCross) > Math.abs(d)) g.mode = 'none';
      else if (d > 0 && g.atStart && this.opts.onRefresh && this.headerPhase.get() === 'idle') {
        g.mode = 'pull';
        this.stopAnimation?.();
      } else if (d < 0 && this.sentinelVisible && this.opts.onLoad) g.mode = 'end';
      else g.mode = 'none';
    }
    if (g.mode === 'pull') {
      const pull = Math.min(maxPull, Math.max(0, d) * friction);
      this.paint(pull);
      this.headerPhase.set(pull >= this.opts.header.trigger ? 'armed' : 'pulling');
      this.suppressClick = true;
      return true;
    }
    if (g.mode === 'end') {
      if (-d >= this.opts.trigger) {
        this.requestLoad();
        g.mode = 'none';
        this.suppressClick = true;
      }
    }
    return false;
  }

  end(): void {
    const g = this.gesture;
    this.gesture = undefined;
    if (this.suppressClick) setTimeout(() => (this.suppressClick = false), 0);
    if (!g || g.mode !== 'pull') return;
    if (this.pull >= this.opts.header.trigger) {
      this.headerPhase.set('refreshing');
      this.animateTo(this.opts.header.rest);
      this.opts.onRefresh?.();
    } else {
      this.animateTo(0, () => {
        if (this.headerPhase.get() !== 'refreshing') this.headerPhase.set('idle');
      });
    }
  }

  requestLoad(): void {
    if (!this.opts.onLoad || this.footerPhase.get() !== 'idle') return;
    this.wheel = 0;
    this.footerPhase.set('loading');
    this.opts.onLoad();
  }

  // --- what the screen reports ---------------------------------------------

  refreshCompleted(): void {
    if (this.headerPhase.get() !== 'refreshing') return;
    this.headerPhase.set('completed');
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.animateTo(0, () => this.headerPhase.set('idle'));
    }, this.opts.header.holdMs);
  }

  loadComplete(): void {
    // After this frame, so that the next pull can ask again; the rows the
    // load brought are drawn by then, so the footer is measured where it is now.
    requestAnimationFrame(() => {
      this.footerPhase.set('idle');
      this.fill();
    });
  }

  /** Takes the screen's reports and its auto-load from `controller`; returns the undo. */
  follow(controller: RefreshController): () => void {
    const detach = controller.attach((event) => {
      if (event === 'refreshCompleted') this.refreshCompleted();
      else this.loadComplete();
    });
    this.autoLoad = () => controller.autoLoad;
    const unwatch = controller.watchAutoLoad(() => this.scheduleFill());
    this.scheduleFill();
    return () => {
      detach();
      unwatch();
      this.autoLoad = () => false;
    };
  }

  // --- a short list fills its viewport -------------------------------------

  /** Loads once more if the list may, the footer is idle and any of it is in view. */
  fill(): void {
    if (!this.autoLoad() || !this.opts.onLoad || this.footerPhase.get() !== 'idle') return;
    const scroller = this.scroller?.getBoundingClientRect();
    const footer = this.footerBox?.getBoundingClientRect();
    if (!scroller || !footer) return;
    const inView = this.vertical
      ? footer.top < scroller.bottom - 0.5 && footer.bottom > scroller.top
      : footer.left < scroller.right - 0.5 && footer.right > scroller.left;
    if (inView) this.requestLoad();
  }

  /** `fill` once the current changes are laid out. */
  scheduleFill(): void {
    if (this.fillFrame !== undefined) return;
    this.fillFrame = requestAnimationFrame(() => {
      this.fillFrame = undefined;
      this.fill();
    });
  }

  // --- the end of the list ---------------------------------------------------

  onSentinel(visible: boolean): void {
    const scroller = this.scroller;
    const offset = scroller ? (this.vertical ? scroller.scrollTop : scroller.scrollLeft) : 0;
    const moved = offset !== this.sentinelOffset;
    this.sentinelOffset = offset;
    const arrived = visible && !this.sentinelVisible;
    this.sentinelVisible = visible;
    if (!visible) this.wheel = 0;
    // Only a scroll brings the footer in. A short list that shows it from the
    // start, or rows taken away (a list emptied for a new order), leave the
    // list at its top: they wait for a drag.
    if (arrived && moved && offset > 0) this.requestLoad();
  }

  onWheel(event: WheelEvent): void {
    if (!this.sentinelVisible || this.footerPhase.get() !== 'idle') return;
    const delta = this.vertical
      ? event.deltaY
      : event.deltaX || (event.shiftKey ? event.deltaY : 0);
    if (delta <= 0) return;
    this.wheel += delta;
    if (this.wheel >= this.opts.trigger) this.requestLoad();
  }

  attach(elements: Elements): () => void {
    const { root, scroller } = elements;
    this.root = root;
    this.scroller = scroller;
    this.inner = elements.inner;
    this.footerBox = elements.footer;
    this.sentinel = elements.sentinel;
    this.headerBox = elements.header;
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        this.gesture = undefined;
        return;
      }
      const t = e.touches[0];
      this.begin('touch', t.identifier, t.clientX, t.clientY);
    };
    const touchMove = (e: TouchEvent) => {
      const g = this.gesture;
      if (!g || g.kind !== 'touch') return;
      const t = [...e.touches].find((touch) => touch.identifier === g.id);
      if (t && this.move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const touchEnd = (e: TouchEvent) => {
      const g = this.gesture;
      if (!g || g.kind !== 'touch') return;
      if ([...e.touches].some((touch) => touch.identifier === g.id)) return;
      this.end();
    };
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      this.begin('pointer', e.pointerId, e.clientX, e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      const g = this.gesture;
      if (!g || g.kind !== 'pointer' || g.id !== e.pointerId) return;
      const wasPulling = g.mode === 'pull';
      if (this.move(e.clientX, e.clientY)) {
        if (!wasPulling && !scroller.hasPointerCapture(e.pointerId)) {
          scroller.setPointerCapture(e.pointerId);
        }
        e.preventDefault();
      }
    };
    const pointerEnd = (e: PointerEvent) => {
      const g = this.gesture;
      if (!g || g.kind !== 'pointer' || g.id !== e.pointerId) return;
      this.end();
    };
    const click = (e: MouseEvent) => {
      if (!this.suppressClick) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const wheel = (e: WheelEvent) => this.onWheel(e);

    // One signal takes every listener off again.
    const listeners = new AbortController();
    const { signal } = listeners;
    scroller.addEventListener('touchstart', touchStart, { passive: true, signal });
    scroller.addEventListener('touchmove', touchMove, { passive: false, signal });
    scroller.addEventListener('touchend', touchEnd, { signal });
    scroller.addEventListener('touchcancel', touchEnd, { signal });
    scroller.addEventListener('pointerdown', pointerDown, { signal });
    scroller.addEventListener('pointermove', pointerMove, { signal });
    scroller.addEventListener('pointerup', pointerEnd, { signal });
    scroller.addEventListener('pointercancel', pointerEnd, { signal });
    scroller.addEventListener('wheel', wheel, { passive: true, signal });
    root.addEventListener('click', click, { capture: true, signal });

    const observer = new IntersectionObserver(
      (entries) => {
        const sentinel = entries.filter((e) => e.target === this.sentinel).pop();
        if (sentinel) this.onSentinel(sentinel.isIntersecting);
        // The footer came into view (first rows, rows taken away, a larger viewport).
        if (entries.some((e) => e.target === this.footerBox && e.isIntersecting)) {
          this.scheduleFill();
        }
      },
      { root: scroller, threshold: 0 },
    );
    if (this.sentinel) observer.observe(this.sentinel);
    if (this.footerBox) observer.observe(this.footerBox);
    this.paint(this.pull);

    return () => {
      listeners.abort();
      observer.disconnect();
      if (this.fillFrame !== undefined) cancelAnimationFrame(this.fillFrame);
      this.fillFrame = undefined;
      this.stopAnimation?.();
      clearTimeout(this.holdTimer);
      this.sentinelVisible = false;
      this.sentinelOffset = 0;
    };
  }
}

/**
 * A natively scrolling list with a pull-down header and a load-more footer.
 * Give the rows as `items` + `itemKey` + `renderItem` (each row memoised, so
 * appending a page draws only the new rows) or as children.
 */
export function Refresher<T>(props: RefresherProps<T>) {
  const {
    controller,
    onRefresh,
    onLoad,
    header = listHeader,
    footer = listFooter,
    footerTriggerDistance = 30,
    axis = 'vertical',
    className,
    contentClassName,
    label,
  } = props;
  const [machine] = useState(() => new Machine());
  const horizontal = axis === 'horizontal';
  const refreshable = !horizontal && onRefresh !== undefined;

  useLayoutEffect(() => {
    machine.configure({
      onRefresh: refreshable ? onRefresh : undefined,
      onLoad,
      header,
      footer,
      trigger: footerTriggerDistance,
      axis,
    });
  });

  const rootEl = useRef<HTMLDivElement>(null);
  const scrollerEl = useRef<HTMLDivElement>(null);
  const innerEl = useRef<HTMLDivElement>(null);
  const sentinelEl = useRef<HTMLDivElement>(null);
  const footerEl = useRef<HTMLDivElement>(null);
  const headerEl = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      machine.attach({
        root: rootEl.current!,
        scroller: scrollerEl.current!,
        inner: innerEl.current!,
        footer: footerEl.current!,
        sentinel: sentinelEl.current!,
        header: headerEl.current,
      }),
    [machine, axis, refreshable],
  );

  useEffect(() => machine.follow(controller), [controller, machine]);

  // The sentinel sits this far into the footer; a footer shorter than the
  // trigger fires once it is wholly in view.
  const sentinelAt = Math.max(0, Math.min(footerTriggerDistance, footer.extent) - 1);

  let rows: ReactNode;
  if (props.items) {
    const { items, itemKey, renderItem, rowClassName, rowSize } = props;
    const rowClass = [styles.row, rowClassName].filter(Boolean).join(' ');
    rows = chunksOf(items, itemKey).map(({ key, start, end }) => (
      <Chunk
        key={key}
        items={items}
        start={start}
        end={end}
        itemKey={itemKey as (item: unknown, index: number) => Key}
        render={renderItem as (item: unknown, index: number) => ReactNode}
        rowClass={rowClass}
        rowSize={rowSize}
        horizontal={horizontal}
      />
    ));
  } else {
    rows = props.children;
  }

  return (
    <div
      ref={rootEl}
      className={[styles.root, horizontal ? styles.horizontal : styles.vertical, className]
        .filter(Boolean)
        .join(' ')}
    >
      <div ref={scrollerEl} className={styles.scroller}>
        <div ref={innerEl} className={styles.inner}>
          <div
            role="list"
            aria-label={label}
            className={[styles.rows, contentClassName].filter(Boolean).join(' ')}
          >
            {rows}
          </div>
          <div
            ref={footerEl}
            className={styles.footer}
            style={horizontal ? { width: footer.extent } : { height: footer.extent }}
          >
            <FooterView machine={machine} spec={footer} />
            <div
              ref={sentinelEl}
              className={styles.sentinel}
              style={horizontal ? { left: sentinelAt } : { top: sentinelAt }}
            />
          </div>
        </div>
      </div>
      {refreshable && <HeaderView machine={machine} spec={header} box={headerEl} />}
    </div>
  );
}

// Rows come in chunks of up to this many, so that a new page renders and lays
// out one chunk, whatever the length of the list.
const chunkSize = 16;

type ChunkRange = { key: Key; start: number; end: number };

/**
 * Splits the rows into runs that keep their members for good: with numeric
 * keys (new rows get ever larger ones) a run is consecutive keys within one
 * block of `chunkSize`, so rows added at the end join the last run or start a
 * new one and rows added on top start their own. A run is named by its first key.
 */
function chunksOf<T>(items: readonly T[], itemKey: (item: T, index: number) => Key): ChunkRange[] {
  const chunks: ChunkRange[] = [];
  let current: ChunkRange | undefined;
  let previous: Key | undefined;
  for (let i = 0; i < items.length; i++) {
    const key = itemKey(items[i], i);
    const joins =
      current !== undefined &&
      i - current.start < chunkSize &&
      (typeof key === 'number' && typeof previous === 'number'
        ? key === previous + 1 && Math.floor(key / chunkSize) === Math.floor(previous / chunkSize)
        : typeof key !== 'number');
    if (current && joins) current.end = i + 1;
    else {
      current = { key: `c${key}`, start: i, end: i + 1 };
      chunks.push(current);
    }
    previous = key;
  }
  return chunks;
}

type ChunkProps = {
  items: readonly unknown[];
  start: number;
  end: number;
  itemKey: (item: unknown, index: number) => Key;
  render: (item: unknown, index: number) => ReactNode;
  rowClass: string;
  rowSize: number | undefined;
  horizontal: boolean;
};

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.render !== b.render ||
    a.rowClass !== b.rowClass ||
    a.rowSize !== b.rowSize ||
    a.horizontal !== b.horizontal
  ) {
    return false;
  }
  for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const Chunk = memo(function Chunk({
  items,
  start,
  end,
  itemKey,
  render,
  rowClass,
  rowSize,
}: ChunkProps) {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <Row
        key={itemKey(items[i], i)}
        item={items[i]}
        index={i}
        render={render}
        className={rowClass}
      />,
    );
  }
  // A chunk out of view is not drawn; its size is remembered once it has been.
  const style =
    rowSize === undefined
      ? undefined
      : {
          contentVisibility: 'auto' as const,
          containIntrinsicSize: `auto ${(end - start) * rowSize}px`,
        };
  return (
    <div role="none" className={styles.chunk} style={style}>
      {rows}
    </div>
  );
}, sameChunk);

const Row = memo(function Row({
  item,
  index,
  render,
  className,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
  className: string;
}) {
  return (
    <div role="listitem" className={className}>
      {render(item, index)}
    </div>
  );
});

function HeaderView({
  machine,
  spec,
  box,
}: {
  machine: Machine;
  spec: HeaderSpec;
  box: RefObject<HTMLDivElement | null>;
}) {
  const phase = useSyncExternalStore(machine.headerPhase.subscribe, machine.headerPhase.get);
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

function FooterView({ machine, spec }: { machine: Machine; spec: FooterSpec }) {
  const phase = useSyncExternalStore(machine.footerPhase.subscribe, machine.footerPhase.get);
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
