import { useCallback } from 'react';
import { useTranslation } from '../ui/i18n/i18n.ts';
import { useNavigation } from '../ui/navigation/navigation.tsx';
import { PartyService, type PartySummary } from '../services/index.ts';
import { PagedListView } from '../ui/lists/PagedListView.tsx';
import { PartyCard } from '../ui/lists/cards/index.ts';
import { PartyProfileScreen } from './PartyProfileScreen.tsx';
import styles from './PartiesScreen.module.css';
import { usePagedList } from '../ui/lists/usePagedList.ts';

// A party card with its 10 of space around it: the height a row takes before it is drawn.
const partyRowHeight = 160;

/** The home screen's parties page: every registered party, newest on a pull-down, more at the end. */
export function PartiesScreen() {
  const { t } = useTranslation();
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
  return (
    <PagedListView
      list={list}
      label={t('parties')}
      emptyText={t('noParties')}
      footerTriggerDistance={30}
      contentClassName={styles.rows}
      renderItem={renderParty}
      rowSize={partyRowHeight}
    />
  );
}
