import { useCallback } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { DocumentService, type PartyDocument } from '../services/index.ts';
import { TitleBar } from '../ui/bars/bars.tsx';
import { DocumentGridCard } from '../ui/lists/cards/index.ts';
import { PagedListView } from '../ui/lists/PagedListView.tsx';
import { usePagedList } from '../ui/lists/usePagedList.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { PdfViewerScreen } from './PdfViewerScreen.tsx';
import frame from '../ui/bars/screen.module.css';
import styles from './DocumentsScreen.module.css';

// Two square cells side by side: about a quarter of a 412-wide screen per
// document, the height a document takes before its row of the grid is drawn.
const documentRowShare = 103;

/** One party's (or the board's) documents as a grid of two columns; each opens the viewer. */
export function DocumentsScreen({ uuid }: { uuid: string }) {
  const { t } = useTranslation();
  const { push } = useNavigation();
  const list = usePagedList<PartyDocument>({
    first: () => DocumentService.fetchFirst(uuid),
    refresh: (total) => DocumentService.fetchRefresh(total, uuid),
    page: (n, total) => DocumentService.fetchPage(n, total, uuid),
  });

  // The cell's own record at the time of the tap, wherever refreshes have moved it.
  const renderDocument = useCallback(
    (document: PartyDocument) => (
      <div className={styles.cell}>
        <DocumentGridCard
          title={document.title}
          onTap={() => push(<PdfViewerScreen file={document.file ?? ''} />)}
        />
      </div>
    ),
    [push],
  );

  return (
    <div className={frame.screen}>
      <TitleBar title={t('docs')} />
      <main className={frame.body}>
        {/* No loading view: the body stays blank until a page is in. */}
        <PagedListView
          list={list}
          label={t('docs')}
          emptyText={t('noDocuments')}
          spinner={false}
          footerTriggerDistance={30}
          contentClassName={styles.grid}
          renderItem={renderDocument}
          rowSize={documentRowShare}
        />
      </main>
    </div>
  );
}
