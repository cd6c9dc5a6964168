import { Component, lazy, Suspense, type ReactNode } from 'react';
import type { PdfViewProps } from './PdfView.tsx';

// The PDF engine comes in its own chunk, with its worker as a file of the
// build. The viewer asks for it as soon as it opens, so that it loads while
// the document downloads; until it is in, the view draws nothing and the
// viewer's spinner shows.

let engine: Promise<typeof import('./PdfView.tsx')> | undefined;

/** Starts loading the PDF view's code; asked again after a failure. */
export function preloadPdfView(): Promise<typeof import('./PdfView.tsx')> {
  engine ??= import('./PdfView.tsx').catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

const View = lazy(() => preloadPdfView().then((m) => ({ default: m.PdfView })));

export function LazyPdfView(props: PdfViewProps) {
  return (
    <Contained onError={props.onError}>
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    </Contained>
  );
}

// Code that could not be loaded is reported as the view's own error, rather
// than taking the whole app down.
class Contained extends Component<
  { onError?: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export type { PdfViewProps };
