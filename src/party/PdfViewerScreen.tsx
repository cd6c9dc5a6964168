import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { log } from '../platform/log.ts';
import { removeDocument } from '../platform/files.ts';
import { downloadPdf, DownloadError, type DownloadFailure } from '../platform/pdf/download.ts';
import { LazyPdfView, preloadPdfView } from '../platform/pdf/LazyPdfView.tsx';
import { fileUrl } from '../services/index.ts';
import { contentLanguage } from '../ui/contentLanguage.ts';
import { useA11yLabel } from '../ui/i18n/a11yLabels.ts';
import type { StringKey } from '../ui/i18n/strings.ts';
import { Spinner } from '../ui/refresher/index.ts';
import { PageBack } from '../ui/navigation/PageBack.tsx';
import { RetryRow } from '../ui/RetryRow.tsx';
import styles from './PdfViewerScreen.module.css';

// One document, downloaded when the viewer opens, stored on the phone and
// shown page by page. It has no top bar: the system back leaves it, and so do
// Escape and the back button that shows when the keyboard reaches it. A
// download that fails, an error answer and a file that is no PDF each say so
// in a message with a retry, which downloads the document again.

type Failure = DownloadFailure | 'unreadable';

const messages: Record<Failure, StringKey> = {
  transport: 'docDownloadFailed',
  status: 'docNotAvailable',
  notPdf: 'docNotPdf',
  unreadable: 'docNotPdf',
  storage: 'docNotSaved',
};

type Phase =
  { kind: 'downloading' } | { kind: 'stored'; path: string } | { kind: 'failed'; failure: Failure };

/** A stored document's viewer, opened with the document's file reference. */
export function PdfViewerScreen({ file }: { file: string }) {
  const { t } = useTranslation();
  const label = useA11yLabel();
  const [phase, setPhase] = useState<Phase>({ kind: 'downloading' });
  // Bumped by a retry: each attempt downloads anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    // The engine loads while the document downloads; the pages show once both are in.
    void Promise.allSettled([downloadPdf(fileUrl(file)), preloadPdfView()]).then(
      ([download, engine]) => {
        if (download.status === 'rejected') {
          const error: unknown = download.reason;
          if (open) {
            const failure = error instanceof DownloadError ? error.reason : 'transport';
            setPhase({ kind: 'failed', failure });
          }
        } else if (engine.status === 'rejected') {
          // Its code could not be fetched: to the user, as a download that failed.
          log(`Could not load the PDF view: ${String(engine.reason)}`);
          void removeDocument(download.value);
          if (open) setPhase({ kind: 'failed', failure: 'transport' });
        } else if (open) {
          setPhase({ kind: 'stored', path: download.value });
        }
      },
    );
    return () => {
      open = false;
    };
  }, [file, attempt]);

  const retry = () => {
    setPhase({ kind: 'downloading' });
    setAttempt((n) => n + 1);
  };

  // A stored file that the view cannot read is no use to keep.
  const unreadable = useCallback((path: string) => {
    void removeDocument(path);
    setPhase({ kind: 'failed', failure: 'unreadable' });
  }, []);

  return (
    <main className={styles.screen}>
      <PageBack />
      <h1 className="visually-hidden">{label('document')}</h1>
      {phase.kind === 'downloading' && <Spinner label={label('loading')} />}
      {phase.kind === 'stored' && (
        <PdfDocumentView key={phase.path} path={phase.path} onUnreadable={unreadable} />
      )}
      {phase.kind === 'failed' && (
        <div className={styles.failure} role="alert">
          <p className={styles.message}>{t(messages[phase.failure])}</p>
          <div className={styles.retry}>
            <RetryRow onRetry={retry} />
          </div>
        </div>
      )}
    </main>
  );
}

/** The pages of a stored document, with a spinner on top until the first page is drawn. */
function PdfDocumentView({
  path,
  onUnreadable,
}: {
  path: string;
  onUnreadable: (path: string) => void;
}) {
  const label = useA11yLabel();
  const { t } = useTranslation('a11y');
  const [ready, setReady] = useState(false);
  const labels = {
    document: label('document'),
    page: (page: number, count: number) => t('pdfPage', { page, count }),
    goToPage: (page: number) => t('pdfGoToPage', { page }),
  };
  return (
    <div className={styles.document}>
      <LazyPdfView
        path={path}
        labels={labels}
        languageOf={contentLanguage}
        onRendered={() => setReady(true)}
        onError={(error) => {
          log(String(error));
          onUnreadable(path);
        }}
      />
      {!ready && (
        <div className={styles.cover}>
          <Spinner label={label('loading')} />
        </div>
      )}
    </div>
  );
}
