// The refresher's gesture machine: everything that happens between two
// renders. Touch, mouse and wheel input, the pull and its spring, the
// indicators' phases, the end of the list and loading by itself while a
// short list shows its footer. The pull is painted straight into the DOM, so
// a drag never re-renders the rows; phases live in small stores that only the
// header and the footer read.
import { Listeners } from '../../platform/listeners.ts';
import type { RefreshController } from './controller.ts';
import type { FooterPhase, FooterSpec, HeaderPhase, HeaderSpec } from './indicators.tsx';
import { footerInView, placeHeader, type PhaseSource } from './placement.tsx';
import { animateSpring } from './spring.ts';

export type Axis = 'vertical' | 'horizontal';

// Finger travel to pull distance: the list follows at a little over half speed.
const friction = 0.6;
// Pull-down is capped here; a list is never pulled up past its end.
const maxPull = 100;
// Movement below this is a tap, not a drag.
const slop = 6;

/** One indicator's phase, which its view follows. */
class Phase<V> implements PhaseSource<V> {
  #value: V;
  readonly #changed = new Listeners();
  constructor(value: V) {
    this.#value = value;
  }
  get = (): V => this.#value;
  set(value: V): void {
    if (value === this.#value) return;
    this.#value = value;
    this.#changed.notify();
  }
  subscribe = this.#changed.add;
}

export type MachineOptions = {
  onRefresh?: () => void;
  onLoad?: () => void;
  header: HeaderSpec;
  footer: FooterSpec;
  trigger: number;
  axis: Axis;
};

export type Elements = {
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

/**
 * One per refresher: `configure` with the latest props on every render,
 * `attach` to the drawn boxes, `follow` the list's controller; the views read
 * `headerPhase` and `footerPhase`.
 */
export class GestureMachine {
  opts!: MachineOptions;
  root: HTMLDivElement | null = null;
  scroller: HTMLDivElement | null = null;
  inner: HTMLDivElement | null = null;
  headerBox: HTMLDivElement | null = null;
  footerBox: HTMLDivElement | null = null;
  sentinel: HTMLDivElement | null = null;
  /** Whether to load by itself while the footer shows (the list's controller says). */
  autoLoad: () => boolean = () => false;
  fillFrame: number | undefined;
  readonly headerPhase = new Phase<HeaderPhase>('idle');
  readonly footerPhase = new Phase<FooterPhase>('idle');
  pull = 0;
  gesture: Gesture | undefined;
  stopAnimation: (() => void) | undefined;
  holdTimer: ReturnType<typeof setTimeout> | undefined;
  sentinelVisible = false;
  sentinelOffset = 0;
  wheel = 0;
  suppressClick = false;

  configure(opts: MachineOptions): void {
    this.opts = opts;
  }

  get vertical(): boolean {
    return this.opts.axis === 'vertical';
  }

  paint(pull: number): void {
    this.pull = pull;
    placeHeader(this.headerBox, this.inner, this.opts.header, pull);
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
    const { scroller, footerBox } = this;
    if (scroller && footerBox && footerInView(scroller, footerBox, this.vertical)) {
      this.requestLoad();
    }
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
