/**
 * The pull-to-refresh list of every list screen.
 *
 *   const list = usePagedList({...});            // src/ui/lists/usePagedList.ts
 *   <Refresher
 *     controller={list.controller}               // the screen reports through it
 *     onRefresh={list.refresh}                   // omit: no pull-down
 *     onLoad={list.loadMore}                     // omit: no load-more
 *     footerTriggerDistance={30}                 // news: 75
 *     axis="vertical"                            // or "horizontal": strips that load at their right end
 *     header={listHeader} footer={listFooter}    // the defaults; dropHeader / iconFooter or your own
 *     className={...} contentClassName={...}     // outer size; the rows' box (gap, inset, grid)
 *     items={list.items} itemKey={(_, i) => list.keys[i]}
 *     renderItem={renderRow}                     // stable (useCallback); or give rows as children
 *     rowSize={160}                              // rows out of view skip drawing at this size
 *   />
 *
 * The list scrolls natively. Pull-down at the top (touch, mouse or pen) is
 * capped at 100 and refreshes when released past the header's trigger; the
 * header rests while the screen works and, after `controller.refreshCompleted()`,
 * shows its done state for its hold time, then springs away. The footer is
 * always below the last row; scrolling into it by the trigger distance, or
 * dragging on once there, calls `onLoad` and shows the spinner until
 * `controller.loadComplete()`. While `controller.autoLoad` is true (the paged
 * list holds it so while pages remain), a footer in view loads by itself, after
 * every load, until the rows fill the viewport.
 */
export { RefreshController, type RefreshEvent } from './controller.ts';
export { Refresher, type RefresherProps } from './Refresher.tsx';
export {
  ActivityIndicator,
  CircularProgress,
  Spinner,
  dropHeader,
  iconFooter,
  listFooter,
  listHeader,
  type FooterPhase,
  type FooterSpec,
  type HeaderPhase,
  type HeaderSpec,
} from './indicators.tsx';
