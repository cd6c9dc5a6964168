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
// Android back button leaves the app.

export type Navigation = {
  /** Opens a page on top of the current one. */
  push(page: ReactNode): void;
  /** Closes the top page; on the last page nothing happens. */
  pop(): void;
  /** Puts a page in place of the top one, keeping the pages beneath. */
  replace(page: ReactNode): void;
};

type Entry = { id: number; page: ReactNode; leaving: boolean };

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
  const [entries, setEntries] = useState<Entry[]>(() => [{ id: 0, page: initial, leaving: false }]);
  // Depth of the page on top, as the history knows it; read by the handlers below.
  const depth = useRef(0);
  // Backs that we asked the history for ourselves: their popstate is not a user's back.
  const ownBacks = useRef(0);

  const navigation = useMemo<Navigation>(
    () => ({
      push(page) {
        const id = nextId.current++;
        setEntries((list) => [...list, { id, page, leaving: false }]);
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
          return list.map((e) => (e === top ? { id, page, leaving: false } : e));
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
          <div key={entry.id} className={className} inert={covered || entry.leaving}>
            <CoveredContext.Provider value={covered}>{entry.page}</CoveredContext.Provider>
          </div>
        );
      })}
      {children}
    </NavigationContext.Provider>
  );
}
