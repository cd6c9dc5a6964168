import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useA11yLabel } from '../app/a11yLabels.ts';
import { useNavigation } from '../app/navigation.tsx';
import { PartyService, type PartySummary } from '../services/index.ts';
import { Refresher, Spinner } from '../ui/refresher/index.ts';
import { RetryRow } from '../ui/RetryRow.tsx';
import { PartyCard } from './cards/index.ts';
import { PartyProfileScreen } from './PartyProfileScreen.tsx';
import styles from './PartiesScreen.module.css';
import { usePagedList } from './usePagedList.ts';

// A party card with its 10 of space around it: the height a row takes before it is drawn.
const partyRowHeight = 160;

/** The home screen's parties page: every registered party, newest on a pull-down, more at the end. */
export function PartiesScreen() {
  const { t } = useTranslation();
  const label = useA11yLabel();
  const { push } = useNavigation();
  const list = usePagedList<PartySummary>({
    first: () => PartyService.fetchFirst(),
    refresh: (total) => PartyService.fetchRefresh(total),
    page: (n, total) => PartyService.fetchPage(n, total),
  });

  // The row's own record at the time of the tap, wherever refreshes have moved it.
  const renderParty = useCallback(
    (party: PartySummary) => (
      <PartyCard
        logo={party.partyLogo}
        name={party.party_name}
        onTap={() =>
          push(
            <PartyProfileScreen uuid={party.uuId} logo={party.partyLogo} name={party.party_name} />,
          )
        }
      />
    ),
    [push],
  );
  const keys = list.keys;
  const partyKey = useCallback((_: PartySummary, index: number) => keys[index], [keys]);

  if (list.loading) {
    return (
      <div className={styles.screen}>
        <Spinner label={label('loading')} />
      </div>
    );
  }
  if (!list.items) {
    return (
      <div className={`${styles.screen} ${styles.retry}`}>
        <RetryRow onRetry={list.retry} />
      </div>
    );
  }
  return (
    <div className={styles.screen}>
      <Refresher
        controller={list.controller}
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        footerTriggerDistance={30}
        contentClassName={styles.rows}
        label={t('parties')}
        items={list.items}
        itemKey={partyKey}
        renderItem={renderParty}
        rowSize={partyRowHeight}
      />
    </div>
  );
}
