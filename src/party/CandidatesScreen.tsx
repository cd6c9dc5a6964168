import { useCallback, useRef, useState } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { CandidatesHeader } from '../ui/bars/bars.tsx';
import { CandidateCard } from '../ui/lists/cards/index.ts';
import { PagedListView } from '../ui/lists/PagedListView.tsx';
import { usePagedList } from '../ui/lists/usePagedList.ts';
import { CandidateService, type Candidate, type CandidateSortKey } from '../services/index.ts';
import frame from '../ui/bars/screen.module.css';
import styles from './CandidatesScreen.module.css';

// A candidate card with its 10 of space above: a square picture in half of a 412 wide screen.
const candidateRowHeight = 206;

const renderCandidate = (candidate: Candidate) => (
  <CandidateCard
    picture={candidate.candidatePic}
    name={candidate.candidateName}
    place={candidate.location}
    education={candidate.EducationalStatus}
    sex={candidate.sex}
    age={candidate.age}
  />
);

/**
 * One party's candidates, four at a time, in the order chosen from the sort
 * menu ("Date" until the voter picks another). Left with the system back.
 */
export function CandidatesScreen({ uuid }: { uuid: string }) {
  const { t } = useTranslation();
  // Read by every request when it is sent, so a pull asks in the order in force.
  const sortBy = useRef<CandidateSortKey>('Date');
  // The same, for the menu's tick.
  const [order, setOrder] = useState<CandidateSortKey>('Date');
  const list = usePagedList<Candidate>({
    first: () => CandidateService.fetchFirst(sortBy.current, uuid),
    refresh: (total) => CandidateService.fetchRefresh(sortBy.current, total, uuid),
    page: (n, total) => CandidateService.fetchPage(n, sortBy.current, total, uuid),
  });
  const { reload } = list;

  // Every choice reloads from the first page, the one in force too. "Age"
  // keeps the emptied list on screen while its page comes; the others blank
  // the body. Replies to an earlier order are dropped by the list.
  const sort = useCallback(
    (key: CandidateSortKey) => {
      sortBy.current = key;
      setOrder(key);
      reload({ empty: key === 'Age' });
    },
    [reload],
  );

  return (
    <div className={frame.screen}>
      <CandidatesHeader
        title={t('candidates')}
        active={order}
        onDate={() => sort('Date')}
        onName={() => sort('Name')}
        onLocation={() => sort('Location')}
        onAge={() => sort('Age')}
      />
      <main className={frame.body}>
        {/* No loading view: the body stays blank until a page is in. */}
        <PagedListView
          list={list}
          label={t('candidates')}
          emptyText={t('noCandidates')}
          spinner={false}
          footerTriggerDistance={30}
          contentClassName={styles.rows}
          renderItem={renderCandidate}
          rowSize={candidateRowHeight}
        />
      </main>
    </div>
  );
}
