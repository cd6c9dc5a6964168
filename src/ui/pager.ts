import { useEffect, type RefObject } from 'react';

// A row of whole-width pages that snap (`scroll-snap-type: x mandatory`). A
// finger moves it natively; this adds what a desktop window offers: a mouse
// drag, the wheel and the arrow keys, each moving one page. A swipe past either
// end stays put, where a browser would take it for going back or forward a page.

// Movement below this is a click, not a drag.
const slop = 6;
// A drag this far, or a fling, turns the page; a shorter one springs back.
const turnShare = 0.2;

/** The vertical scroller under `target` inside `pager` that can still move by `deltaY`. */
function scrollsVertically(target: EventTarget | null, pager: HTMLElement, deltaY: number) {
  for (let box = target as HTMLElement | null; box && box !== pager; box = box.parentElement) {
    if (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) continue;
    const room = deltaY > 0 ? box.scrollHeight - box.clientHeight - box.scrollTop : box.scrollTop;
    if (room > 1) return true;
  }
  return false;
}

const editable = (target: EventTarget | null) =>
  target instanceof HTMLElement && target.closest('input:not([type="checkbox"]), select, textarea');

export function usePager(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const pager = ref.current;
    if (!pager) return;
    const page = () => Math.round(pager.scrollLeft / pager.clientWidth);
    const last = () => Math.round(pager.scrollWidth / pager.clientWidth) - 1;
    /** Moves to page `index` (kept within the pages), and returns the page it moves to. */
    const turnTo = (index: number) => {
      const to = Math.max(0, Math.min(last(), index));
      pager.scrollTo({ left: to * pager.clientWidth, behavior: 'smooth' });
      return to;
    };

    // A finger at either end moving outwards: nothing to scroll, and nothing to leave for.
    let touchStart: { x: number; y: number } | undefined;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0]!;
      touchStart = { x: touch.clientX, y: touch.clientY };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!touchStart || !event.cancelable || event.touches.length !== 1) return;
      const touch = event.touches[0]!;
      const dx = touch.clientX - touchStart.x;
      if (Math.abs(dx) <= Math.abs(touch.clientY - touchStart.y)) return;
      const atStart = pager.scrollLeft <= 0;
      const atEnd = pager.scrollLeft >= pager.scrollWidth - pager.clientWidth - 1;
      if ((dx > 0 && atStart) || (dx < 0 && atEnd)) event.preventDefault();
    };

    // One page per wheel turn: further turns while the page moves there are let go.
    let wheelTarget: number | undefined;
    // Once the pages rest, wherever that is (a finger may have moved them), the wheel is free.
    const onScrollEnd = () => (wheelTarget = undefined);
    const onWheel = (event: WheelEvent) => {
      const horizontal = Math.abs(event.deltaX) > Math.abs(event.deltaY);
      // Sideways wheels and touchpads scroll and snap the pager natively.
      if (horizontal || event.deltaY === 0) return;
      if (scrollsVertically(event.target, pager, event.deltaY)) return;
      event.preventDefault();
      const arrived =
        wheelTarget === undefined ||
        Math.abs(pager.scrollLeft - wheelTarget * pager.clientWidth) <= 1;
      if (!arrived) return;
      wheelTarget = turnTo(page() + Math.sign(event.deltaY));
    };

    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (pager.closest('[inert]') || editable(event.target)) return;
      const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      turnTo(page() + step);
    };

    // A mouse drag moves the pages with the pointer, then settles on one.
    let drag: { x: number; left: number; time: number; dragging: boolean } | undefined;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, left: pager.scrollLeft, time: event.timeStamp, dragging: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.x;
      if (!drag.dragging) {
        if (Math.abs(dx) < slop) return;
        drag.dragging = true;
        pager.setPointerCapture(event.pointerId);
        pager.style.scrollSnapType = 'none';
        pager.style.cursor = 'grabbing';
      }
      pager.scrollLeft = drag.left - dx;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag) return;
      const { dragging, x, left, time } = drag;
      drag = undefined;
      if (!dragging) return;
      pager.style.scrollSnapType = '';
      pager.style.cursor = '';
      const dx = event.clientX - x;
      const from = Math.round(left / pager.clientWidth);
      const fling = Math.abs(dx) / Math.max(1, event.timeStamp - time) > 0.5;
      const turns = Math.abs(dx) > pager.clientWidth * turnShare || fling;
      turnTo(turns ? from - Math.sign(dx) : from);
      // The click that ends a drag, which follows at once, is not a tap on what lies under it.
      const swallow = (click: Event) => click.stopPropagation();
      pager.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => pager.removeEventListener('click', swallow, { capture: true }), 0);
    };

    // Added and removed from one table, so that no listener outlives the pager.
    const listeners: [EventTarget, string, (event: never) => void, AddEventListenerOptions?][] = [
      [pager, 'touchstart', onTouchStart, { passive: true }],
      [pager, 'touchmove', onTouchMove, { passive: false }],
      [pager, 'wheel', onWheel, { passive: false }],
      [pager, 'scrollend', onScrollEnd],
      [pager, 'pointerdown', onPointerDown],
      [pager, 'pointermove', onPointerMove],
      [pager, 'pointerup', onPointerUp],
      [pager, 'pointercancel', onPointerUp],
      [document, 'keydown', onKey],
    ];
    for (const [target, type, listener, options] of listeners)
      target.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [target, type, listener] of listeners)
        target.removeEventListener(type, listener as EventListener);
    };
  }, [ref]);
}
