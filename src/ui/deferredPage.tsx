import { useEffect, useState, type ComponentType } from 'react';
import { log } from '../platform/log.ts';

// A page whose code comes in its own chunk, so that the first screen does not
// load it. It draws a blank page until the chunk is in, without a suspense
// boundary (whose fallback would hold the page back for a while); `preload`
// fetches the chunk ahead of the first opening.

export type DeferredPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

export function deferredPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): DeferredPage<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<unknown> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        // Asked for again at the next opening.
        pending = undefined;
        log(`Could not load the ${name} page: ${String(error)}`);
      },
    ));

  function Page(props: P) {
    const [, setReady] = useState(Loaded !== undefined);
    useEffect(() => {
      // The chunk may have come in between this page's render and this effect
      // (fetched ahead when idle): then draw it now, or the page stays blank.
      void preload().then(() => setReady(Loaded !== undefined));
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  }
  Page.displayName = name;
  return Object.assign(Page, { preload });
}
