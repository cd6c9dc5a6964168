// The refresher itself: composes the gesture machine (gestures.ts), the
// header and footer placement (placement.tsx) and the chunked rows (rows.tsx)
// around a natively scrolling box.
import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import type { RefreshController } from './controller.ts';
import { GestureMachine, type Axis } from './gestures.ts';
import { listFooter, listHeader, type FooterSpec, type HeaderSpec } from './indicators.tsx';
import { FooterView, HeaderView } from './placement.tsx';
import styles from './Refresher.module.css';
import { chunkedRows } from './rows.tsx';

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
  const [machine] = useState(() => new GestureMachine());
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

  const rows = props.items
    ? chunkedRows({
        items: props.items,
        itemKey: props.itemKey,
        renderItem: props.renderItem,
        rowClassName: props.rowClassName,
        rowSize: props.rowSize,
        horizontal,
      })
    : props.children;

  return (
    <div
      ref={rootEl}
      className={[styles.root, horizontal ? styles.horizontal : styles.vertical, className]
        .filter(Boolean)
        .join(' ')}
    >
      <div ref={scrollerEl} className={styles.scroller}>
        <div ref={innerEl} className={styles.inner}>
          {/* Focusable, so that a keyboard scrolls a list whose rows have no control of their own. */}
          <div
            role="list"
            aria-label={label}
            tabIndex={0}
            className={[styles.rows, contentClassName].filter(Boolean).join(' ')}
          >
            {rows}
          </div>
          <FooterView
            phase={machine.footerPhase}
            spec={footer}
            trigger={footerTriggerDistance}
            horizontal={horizontal}
            box={footerEl}
            sentinel={sentinelEl}
          />
        </div>
      </div>
      {refreshable && <HeaderView phase={machine.headerPhase} spec={header} box={headerEl} />}
    </div>
  );
}
