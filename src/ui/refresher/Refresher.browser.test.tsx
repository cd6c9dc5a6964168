/*
 * Drives a Refresher in a real browser with touch and mouse input sent through the DevTools
 * protocol, and checks pulling to refresh, loading more at the end and which rows get rendered. A
 * test draws a list, drags or scrolls it, then polls the DOM and the counters until the expected
 * phase shows. The callbacks passed in only count, so a test ends a refresh or a load itself
 * through the controller. The mounted app, the controller and the counters are shared by the whole
 * module and set anew before each test, so these tests must run one after another.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { frames, mountPlain, until, type Mounted } from '../testing.tsx';
import { dropHeader, RefreshController, Refresher, type HeaderSpec } from './index.ts';

let app: Mounted;
let host: HTMLDivElement;
let controller: RefreshController;
let refreshes: number;
let loads: number;
let taps: number[];

/**
 * Rows are exactly 100 px high, so positions in the tests translate to indexes: in an unscrolled
 * list y = 150 lies in row 1. The handler reads `taps` when clicked, so it fills the array of the
 * current test.
 */
const renderRow = (i: number) => (
  <button
    type="button"
    style={{ display: 'block', width: '100%', height: 100 }}
    onClick={() => taps.push(i)}
  >
    row {i}
  </button>
);
const renderTile = (i: number) => <div style={{ width: 150, height: '100%' }}>tile {i}</div>;

/** Draws a list of `count` items and lets it lay out. */
async function show(
  count: number,
  axis: 'vertical' | 'horizontal' = 'vertical',
  header?: HeaderSpec,
) {
  const items = Array.from({ length: count }, (_, i) => i);
  app.render(
    <Refresher
      controller={controller}
      axis={axis}
      header={header}
      onRefresh={() => refreshes++}
      onLoad={() => loads++}
      items={items}
      itemKey={(i) => i}
      renderItem={axis === 'vertical' ? renderRow : renderTile}
    />,
  );
  // The frames give layout and effects time to finish before a test measures or touches the list.
  await frames(3);
}

/**
 * Finds the scrolling box by climbing two levels from the list element. A change in how deeply the
 * Refresher nests its list breaks this helper and the scroll checks built on it.
 */
const scroller = () =>
  host.querySelector<HTMLElement>('[role="list"]')!.parentElement!.parentElement!;
const header = () => host.querySelector<HTMLElement>('[data-refresher-header]')!;
const footer = () => host.querySelector<HTMLElement>('[data-refresher-footer]')!;
/** How far the header reaches down into the list: the pull. */
const headerReach = () => {
  const h = header();
  // A box with hidden visibility still has a rectangle, so the hidden state is checked first and
  // counts as no pull.
  return h.style.visibility === 'hidden'
    ? 0
    : h.getBoundingClientRect().bottom - host.getBoundingClientRect().top;
};

// Real input through the browser, so that native scrolling takes part.
function origin() {
  // The protocol takes coordinates of the top page, while the tests think in those of their own
  // frame. The frame's offset is added to each point; without a surrounding frame it is 0.
  const frame = window.frameElement?.getBoundingClientRect();
  return { x: frame?.left ?? 0, y: frame?.top ?? 0 };
}

/**
 * With `release` false the finger stays down, so that a test can measure in the middle of a drag;
 * that test must then send the touchEnd itself. A single point makes a tap, as there are no moves
 * to send.
 */
async function touch(points: [number, number][], release = true) {
  const { x, y } = origin();
  const at = ([px, py]: [number, number]) => [{ x: x + px, y: y + py }];
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(points[0]),
  });
  for (const p of points.slice(1)) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  // A touchEnd lists the fingers still on the screen, hence the empty array.
  if (release)
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouse(points: [number, number][]) {
  const { x, y } = origin();
  const session = cdp();
  type MouseType = 'mousePressed' | 'mouseMoved' | 'mouseReleased';
  // `buttons` is the mask of buttons held during the event: 1 while the left one is down, 0 on the
  // release. Moves sent with 0 would look like hovering, not dragging.
  const send = (type: MouseType, [px, py]: [number, number], buttons: number) =>
    session.send('Input.dispatchMouseEvent', {
      type,
      x: x + px,
      y: y + py,
      button: 'left',
      buttons,
      clickCount: 1,
    });
  await send('mousePressed', points[0], 1);
  for (const p of points.slice(1)) await send('mouseMoved', p, 1);
  await send('mouseReleased', points[points.length - 1], 0);
}

/** A straight drag from `from` to `to` along y at x = 200, in steps. */
const path = (from: number, to: number, steps = 12): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [200, from + ((to - from) * i) / steps]);

// The viewport has the same 400 by 600 size as the host mounted below, so the drags at x = 200 run
// down the middle of the list.
beforeAll(async () => {
  await page.viewport(400, 600);
});

beforeEach(async () => {
  // Rows count their renders: once each, as in a release build.
  app = await mountPlain(undefined, {
    style: 'position:fixed;left:0;top:0;width:400px;height:600px',
    strict: false,
  });
  host = app.host;
  controller = new RefreshController();
  refreshes = 0;
  loads = 0;
  taps = [];
});

describe('pull-down', () => {
  const inputs = [
    { input: 'touch', drag: touch },
    { input: 'mouse', drag: mouse },
  ];

  test.each(inputs)(
    'by $input: past the trigger refreshes, rests, shows done, then hides',
    async ({ drag }) => {
      await show(20);
      // Hidden and idle, the ring does not turn: no frames are drawn for it.
      const turning = () => header().getAnimations({ subtree: true }).length;
      expect(turning()).toBe(0);
      // The finger or mouse travels 200 px in 12 steps, enough to pass the trigger; the short pull
      // in the next test travels 80 px and is not.
      await drag(path(50, 250));
      await until(() => refreshes === 1);
      expect(header().dataset.phase).toBe('refreshing');
      expect(turning()).toBeGreaterThan(0);
      // The header settles at its resting height of 60 px over some frames, so the test polls with
      // a tolerance of 1 px instead of measuring once.
      await until(() => Math.abs(headerReach() - 60) < 1);
      // The list itself stayed put: the header drops in front of it.
      expect(scroller().scrollTop).toBe(0);
      expect(host.querySelector('[role="listitem"]')!.getBoundingClientRect().top).toBe(0);
      expect(taps).toEqual([]);

      controller.refreshCompleted();
      // Waiting for both phases in turn proves the order: a header that went straight to idle
      // would never satisfy the first wait.
      await until(() => header().dataset.phase === 'completed');
      await until(() => header().dataset.phase === 'idle');
      expect(headerReach()).toBe(0);
      expect(refreshes).toBe(1);
      expect(turning()).toBe(0);
    },
  );

  test.each(inputs)('by $input: a short pull springs back without refreshing', async ({ drag }) => {
    await show(20);
    await drag(path(50, 130));
    await until(() => header().dataset.phase === 'idle' && headerReach() === 0);
    expect(refreshes).toBe(0);
    expect(taps).toEqual([]);
  });

  test('the drop header stays in place while the list moves down with the pull', async () => {
    await show(20, 'vertical', dropHeader);
    const firstRow = () => host.querySelector('[role="listitem"]')!.getBoundingClientRect().top;
    await touch(path(50, 250));
    await until(() => refreshes === 1);
    // Here the list makes room for the header: its first row rests at 60 px, where with the
    // default header it stays at 0.
    await until(() => Math.abs(firstRow() - 60) < 1);
    expect(header().getBoundingClientRect().top).toBe(0);
    controller.refreshCompleted();
    await until(() => header().dataset.phase === 'idle' && firstRow() === 0);
  });

  test('the pull stops at 100 however far the finger goes', async () => {
    await show(20);
    // The finger travels 560 px and is held there, so the limit is measured before the release
    // lets the header move to its resting place.
    await touch(path(20, 580, 20), false);
    await frames(1);
    expect(headerReach()).toBeCloseTo(100, 0);
    expect(header().dataset.phase).toBe('armed');
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await until(() => refreshes === 1);
  });

  test('a list scrolled away from its top scrolls back natively instead of pulling', async () => {
    await show(20);
    scroller().scrollTop = 500;
    // Lets the browser report the new scroll position before the finger comes down, since the list
    // has to know it is away from its top.
    await frames(3);
    await touch(path(100, 300));
    await frames(3);
    expect(scroller().scrollTop).toBeLessThan(500);
    expect(refreshes).toBe(0);
  });

  test('a tap on a row still taps', async () => {
    await show(20);
    await touch([[200, 150]]);
    await until(() => taps.length === 1);
    expect(taps).toEqual([1]);
  });
});

describe('rows', () => {
  test('a new page renders only its own rows, however long the list', async () => {
    const drawn: number[] = [];
    // Notes each index as it is rendered. The function keeps its identity between the two renders
    // below, while `items`, `itemKey` and `onLoad` are new each time; those fresh references alone
    // must not redraw the old rows.
    const render = (i: number) => (drawn.push(i), (<div style={{ height: 100 }}>row {i}</div>));
    const list = (count: number, top: number[] = []) => (
      <Refresher
        controller={controller}
        onLoad={() => {}}
        items={[...top, ...Array.from({ length: count }, (_, i) => i)]}
        itemKey={(i) => i}
        renderItem={render}
        rowSize={100}
      />
    );
    app.render(list(400));
    await until(() => host.querySelectorAll('[role="listitem"]').length === 400);
    // Emptied in place, because `render` holds on to this very array. What it contains afterwards
    // comes from the second render alone.
    drawn.length = 0;
    app.render(list(404));
    await until(() => host.querySelectorAll('[role="listitem"]').length === 404);
    expect(drawn).toEqual([400, 401, 402, 403]);
    const rows = [...host.querySelectorAll('[role="listitem"]')].map((r) => r.textContent);
    expect(rows.slice(398)).toEqual([
      'row 398',
      'row 399',
      'row 400',
      'row 401',
      'row 402',
      'row 403',
    ]);
  });
});

describe('load-more', () => {
  // The largest scroll offset, computed on each call because the content's height changes with the
  // rows.
  const bottom = () => scroller().scrollHeight - scroller().clientHeight;

  test('scrolling into the footer by the trigger distance loads once; load complete lets the next pull load again', async () => {
    await show(20);
    expect(footer().querySelector('svg')).toBeNull();
    expect(footer().parentElement!.getBoundingClientRect().height).toBe(60);

    // Stops 40 px short of the end, which shows 20 px of the 60 px footer: too little to load.
    scroller().scrollTop = bottom() - 60 + 20;
    // That nothing happens cannot be polled for, so the test lets a few frames pass in which a
    // wrong load would show up in the count.
    await frames(4);
    expect(loads).toBe(0);

    scroller().scrollTop = bottom();
    await until(() => loads === 1);
    expect(footer().dataset.phase).toBe('loading');
    expect(footer().querySelector('svg')).not.toBeNull();

    // While it loads, dragging on does not ask again.
    await touch(path(400, 200));
    await frames(3);
    expect(loads).toBe(1);

    controller.loadComplete();
    await until(() => footer().dataset.phase === 'idle');
    expect(footer().querySelector('svg')).toBeNull();

    // Nothing came, the list is still at its end: a further drag asks again.
    await touch(path(400, 200));
    // The list already stands at its largest offset and cannot scroll further, so this load has to
    // come from the drag itself.
    await until(() => loads === 2);
    expect(scroller().scrollTop).toBe(bottom());
  });

  test('a short list does not load by itself, only when dragged up', async () => {
    await show(3);
    await frames(3);
    expect(loads).toBe(0);
    // A finger moving down by 20 px pulls away from the footer and must not load; the upward drag
    // of 100 px that follows does.
    await touch(path(300, 320));
    await frames(3);
    expect(loads).toBe(0);
    await touch(path(300, 200));
    await until(() => loads === 1);
  });

  test('the footer follows the last row and the list cannot be pulled up past its end', async () => {
    await show(20);
    scroller().scrollTop = bottom();
    await until(() => loads === 1);
    controller.loadComplete();
    // The finger goes up 400 px and stays down, so a list that gave way past its end would be
    // caught while still displaced.
    await touch(path(500, 100), false);
    await frames(2);
    const end = footer().parentElement!.getBoundingClientRect().bottom;
    expect(end).toBeCloseTo(host.getBoundingClientRect().bottom, 0);
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const rows = host.querySelectorAll('[role="listitem"]');
    expect(footer().parentElement!.getBoundingClientRect().top).toBeCloseTo(
      rows[rows.length - 1].getBoundingClientRect().bottom,
      0,
    );
  });

  test('a horizontal strip loads at its right end', async () => {
    host.style.height = '300px';
    await show(10, 'horizontal');
    const strip = scroller();
    // Ten tiles of 150 px and the 60 px footer make 1560 px, so the footer takes up room along the
    // strip's own axis.
    expect(strip.scrollWidth).toBe(10 * 150 + 60);
    strip.scrollLeft = strip.scrollWidth - strip.clientWidth;
    await until(() => loads === 1);
    expect(host.querySelector('[data-refresher-header]')).toBeNull();
    controller.loadComplete();
    await until(() => footer().dataset.phase === 'idle');
  });
});
