import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { leaveApp, onBackButton } from '../../platform/backButton.ts';
import styles from './navigation.module.css';

// The page stack: every screen after the first is a full-screen page pushed
// with the values it needs. Covered pages stay mounted, so they keep their
// state and their scroll position; they are inert to taps and screen readers.
// The browser's back and the Android back button pop; on the last page the
// Android back button leaves the app. Focus follows the stack: a page that
// opens takes it to its title (its first heading), and a page that closes
// gives it back to the control that opened it.

export type Navigation = {
  /** Opens a page on top of the current one. */
  push(page: ReactNode): void;
  /** Closes the top page; on the last page nothing happens. */
  pop(): void;
  /** Puts a page in place of the top one, keeping the pages beneath. */
  replace(page: ReactNode): void;
};

type Entry = {
  id: number;
  page: ReactNode;
  leaving: boolean;
  /** What had focus when the page was opened; it gets focus back when the page closes. */
  opener: Element | null;
};

const NavigationContext = createContext<Navigation | undefined>(undefined);
const CoveredContext = createContext(false);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside a PageStack');
  return navigation;
}

/** True while another page lies on top of the one that asks. */
export function usePageCovered(): boolean {
  return useContext(CoveredContext);
}

// How long a closing page takes to slide out; it is removed after that.
const leaveMs = 220;

/**
 * Moves focus to the page's title, its first heading, as soon as it is drawn
 * (a page's code or content may come in after it opens), unless focus has
 * gone elsewhere in the page meanwhile; returns the function that stops waiting.
 */
function focusTitle(page: HTMLElement): () => void {
  const focus = () => {
    const title =
      page.querySelector<HTMLElement>('h1') ??
      page.querySelector<HTMLElement>('h2, h3, h4, h5, h6, [role="heading"]');
    if (!title) return false;
    if (!page.contains(document.activeElement) || document.activeElement === page) {
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    }
    return true;
  };
  if (focus()) return () => {};
  const observer = new MutationObserver(() => {
    if (focus()) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Marks the top open page as leaving; it is removed once it has slid out. */
function closeTop(list: Entry[]): Entry[] {
  const open = list.filter((e) => !e.leaving);
  if (open.length <= 1) return list;
  const top = open[open.length - 1];
  return list.map((e) => (e === top ? { ...e, leaving: true } : e));
}

/** `children` live beside the pages for as long as the stack does, and may use its navigation. */
export function PageStack({ initial, children }: { initial: ReactNode; children?: ReactNode }) {
  const nextId = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: 0, page: initial, leaving: false, opener: null },
  ]);
  // Depth of the page on top, as the history knows it; read by the handlers below.
  const depth = useRef(0);
  // Backs that we asked the history for ourselves: their popstate is not a user's back.
  const ownBacks = useRef(0);

  const navigation = useMemo<Navigation>(
    () => ({
      push(page) {
        const id = nextId.current++;
        const opener = document.activeElement;
        setEntries((list) => [...list, { id, page, leaving: false, opener }]);
        depth.current += 1;
        history.pushState({ tevoraDepth: depth.current }, '');
      },
      pop() {
        if (depth.current === 0) return;
        depth.current -= 1;
        ownBacks.current += 1;
        setEntries(closeTop);
        history.back();
      },
      replace(page) {
        const id = nextId.current++;
        setEntries((list) => {
          const top = list.findLast((e) => !e.leaving);
          // Closing the new page gives focus back to what opened the one it replaces.
          return list.map((e) => (e === top ? { ...e, id, page } : e));
        });
      },
    }),
    [],
  );

  useEffect(() => {
    history.replaceState({ tevoraDepth: 0 }, '');
    const onPopState = () => {
      if (ownBacks.current > 0) {
        ownBacks.current -= 1;
        return;
      }
      // The user went back in the browser.
      if (depth.current === 0) return;
      depth.current -= 1;
      setEntries(closeTop);
    };
    window.addEventListener('popstate', onPopState);
    const removeBackButton = onBackButton(() => {
      if (depth.current > 0) navigation.pop();
      else leaveApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBackButton();
    };
  }, [navigation]);

  // Each closing page is removed on its own timer, so a second back soon after
  // the first does not cut its slide short.
  const removals = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const entry of entries) {
      if (!entry.leaving || removals.current.has(entry.id)) continue;
      const timer = setTimeout(() => {
        removals.current.delete(entry.id);
        setEntries((list) => list.filter((e) => e.id !== entry.id));
      }, leaveMs);
      removals.current.set(entry.id, timer);
    }
  }, [entries]);
  useEffect(() => {
    const pending = removals.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const topOpen = entries.findLastIndex((e) => !e.leaving);
  const pageElements = useRef(new Map<number, HTMLDivElement>());
  const top = entries[topOpen]!;
  const shownTop = useRef(top);
  // Waiting for the title of the page on top, until another page comes on top.
  const stopWaiting = useRef(() => {});
  useEffect(() => {
    const before = shownTop.current;
    shownTop.current = top;
    if (before.id === top.id) return;
    stopWaiting.current();
    stopWaiting.current = () => {};
    const element = pageElements.current.get(top.id);
    if (!element) return;
    // The page shown before is closing: focus goes back to what opened it.
    const closing = entries.find((e) => e.id === before.id)?.leaving;
    const opener = before.opener;
    if (closing && opener instanceof HTMLElement && element.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    stopWaiting.current = focusTitle(element);
  }, [top, entries]);
  useEffect(() => () => stopWaiting.current(), []);
  return (
    <NavigationContext.Provider value={navigation}>
      {entries.map((entry, index) => {
        const covered = index < topOpen;
        const className = [
          styles.page,
          entry.id > 0 && styles.entering,
          entry.leaving && styles.leaving,
          covered && styles.covered,
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={entry.id}
            ref={(element) => {
              if (element) pageElements.current.set(entry.id, element);
              else pageElements.current.delete(entry.id);
            }}
            className={className}
            inert={covered || entry.leaving}
          >
            <CoveredContext.Provider value={covered}>{entry.page}</CoveredContext.Provider>
          </div>
        );
      })}
      {children}
    </NavigationContext.Provider>
  );
}
