import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import type { PdfViewProps } from './PdfView.tsx';

// The PDF engine comes in its own chunk, with its worker as a file of the
// build. The viewer asks for it as soon as it opens, so that it loads while
// the document downloads; until it is in, the view draws nothing and the
// viewer's spinner shows. Code that could not be loaded is reported as the
// view's error, and asked for again by the next view.

let engine: Promise<ComponentType<PdfViewProps>> | undefined;

/** Starts loading the PDF view's code; asked for again after a failure. */
export function preloadPdfView(): Promise<ComponentType<PdfViewProps>> {
  engine ??= import('./PdfView.tsx').then(
    (m) => m.PdfView,
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

export function LazyPdfView(props: PdfViewProps) {
  const [View, setView] = useState<ComponentType<PdfViewProps>>();
  const onError = useRef(props.onError);
  useLayoutEffect(() => {
    onError.current = props.onError;
  });
  useEffect(() => {
    let open = true;
    preloadPdfView().then(
      (view) => open && setView(() => view),
      (error: unknown) => open && onError.current?.(error),
    );
    return () => {
      open = false;
    };
  }, []);
  return View ? <View {...props} /> : null;
}

export type { PdfViewProps };
