import { App } from '@capacitor/app';
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { PageStack, useNavigation, usePageCovered, type Navigation } from './navigation.tsx';
import { until } from '../testing.tsx';

let root: Root;
let host: HTMLDivElement;
let nav: Navigation;

// A screen with state of its own (a counter) and a long scrolling body.
function CounterScreen({ name }: { name: string }) {
  const navigation = useNavigation();
  useEffect(() => {
    nav = navigation;
  }, [navigation]);
  const covered = usePageCovered();
  const [count, setCount] = useState(0);
  return (
    <section data-testid={name} data-covered={covered}>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} {count}
      </button>
      <div style={{ height: 5000 }} />
    </section>
  );
}

const page = (name: string) => host.querySelector<HTMLElement>(`[data-testid="${name}"]`);
const layer = (name: string) => page(name)?.parentElement as HTMLElement;
const settle = () => new Promise((r) => setTimeout(r, 350));

beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  root = createRoot(host);
  // The screen hands out its stack's navigation from an effect, which may run
  // frames after the page shows on a busy machine: wait for this stack's own.
  const previous = nav;
  root.render(<PageStack initial={<CounterScreen name="first" />} />);
  await until(() => page('first') !== null && nav !== previous);
});

afterEach(() => {
  root.unmount();
  host.remove();
});

describe('page stack', () => {
  test('a covered page keeps its state and scroll position, and is inert', async () => {
    page('first')!.querySelector('button')!.click();
    await until(() => page('first')!.textContent === 'first 1');
    layer('first').scrollTop = 1234;

    nav.push(<CounterScreen name="second" />);
    await until(() => page('second') !== null);
    // The covered page is hidden once the new one has slid in.
    await until(() => getComputedStyle(layer('first')).visibility === 'hidden');
    expect(page('first')!.textContent).toBe('first 1');
    expect(layer('first').inert).toBe(true);
    expect(page('first')!.dataset.covered).toBe('true');
    expect(getComputedStyle(layer('first')).visibility).toBe('hidden');
    expect(layer('second').inert).toBe(false);

    nav.pop();
    await until(() => page('second') === null);
    expect(page('first')!.textContent).toBe('first 1');
    // Scroll offsets snap to device pixels, so a px may come and go.
    expect(layer('first').scrollTop).toBeCloseTo(1234, -0.5);
    expect(layer('first').inert).toBe(false);
    expect(page('first')!.dataset.covered).toBe('false');
  });

  test('replace swaps only the top page and keeps the pages beneath', async () => {
    page('first')!.querySelector('button')!.click();
    nav.push(<CounterScreen name="second" />);
    await until(() => page('second') !== null);
    nav.replace(<CounterScreen name="third" />);
    await until(() => page('third') !== null && page('second') === null);
    expect(page('first')!.textContent).toBe('first 1');

    nav.pop();
    await until(() => page('third') === null);
    expect(page('first')!.textContent).toBe('first 1');
  });

  test("the browser's back pops the top page, and never the last one", async () => {
    nav.push(<CounterScreen name="second" />);
    await until(() => page('second') !== null);
    history.back();
    await until(() => page('second') === null);
    expect(page('first')).not.toBeNull();

    nav.pop();
    await settle();
    expect(page('first')).not.toBeNull();
  });

  test('the Android back button pops the top page', async () => {
    nav.push(<CounterScreen name="second" />);
    await until(() => page('second') !== null);
    // What the native side sends when the button is pressed. The listener is
    // registered once the plugin's code has loaded, so press until it is heard;
    // on the last page a press pops nothing.
    const press = () =>
      (App as unknown as { notifyListeners(name: string, data: unknown): void }).notifyListeners(
        'backButton',
        { canGoBack: true },
      );
    await until(() => {
      press();
      return page('second') === null;
    });
    expect(page('first')).not.toBeNull();
  });

  test('a second back soon after the first lets each page finish its own slide out', async () => {
    nav.push(<CounterScreen name="second" />);
    nav.push(<CounterScreen name="third" />);
    await until(() => page('third') !== null);
    // The pages taken off the stack, one list per change of the DOM.
    const removed: string[][] = [];
    const observer = new MutationObserver((records) =>
      removed.push(
        records.flatMap((r) =>
          [...r.removedNodes].map(
            (n) => (n as HTMLElement).querySelector('section')!.dataset.testid!,
          ),
        ),
      ),
    );
    observer.observe(host, { childList: true });
    nav.pop();
    await new Promise((r) => setTimeout(r, 100));
    nav.pop();
    await until(() => page('second') === null);
    observer.disconnect();
    expect(removed).toEqual([['third'], ['second']]);
    expect(page('first')).not.toBeNull();
  });

  test('pages pushed in a row come off one by one', async () => {
    nav.push(<CounterScreen name="second" />);
    nav.push(<CounterScreen name="third" />);
    await until(() => page('third') !== null);
    expect(layer('second').inert).toBe(true);
    nav.pop();
    await until(() => page('third') === null);
    expect(layer('second').inert).toBe(false);
    nav.pop();
    await until(() => page('second') === null);
    expect(page('first')).not.toBeNull();
  });
});
