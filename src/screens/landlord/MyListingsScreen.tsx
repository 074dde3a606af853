/*
 * Loads one of two lists, chosen by the tab, and narrows it on the client by the chosen filter.
 * The tab is a dependency of the remote load, so it decides what is requested, while the filter
 * touches only what is drawn from data already there. The buttons on the cards and Add New share a
 * single action that pushes the next page. Only the landlord's own tab marks its cards as owned,
 * which is what gives them Edit and Manage.
 */
import { House, Plus } from 'lucide-react';
import { useState } from 'react';
import type { Property } from '../../models/property';
import { useNavigator } from '../../navigation/navigator';
import { PropertyService } from '../../services/propertyService';
import { TokenStorage } from '../../services/tokenStorage';
import { AppButton } from '../../widgets/AppButton';
import { ChipGroup } from '../../widgets/FormFields';
import { PageFrame } from '../../widgets/PageFrame';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RemoteBody } from '../../widgets/RemoteBody';
import { EmptyState } from '../../widgets/RemoteViews';
import { SegmentedTabs } from '../../widgets/SegmentedTabs';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { EditPropertyScreen } from './EditPropertyScreen';
import { ListingCard } from './ListingCard';
import {
  LISTING_FILTERS,
  LISTING_TABS,
  passesFilter,
  propertyModelToProperty,
  type ListingFilter,
  type ListingTab,
} from './listingRules';
import { ManageListingScreen } from './ManageListingScreen';
import styles from './MyListingsScreen.module.css';

const TAB_OPTIONS = LISTING_TABS.map((t) => ({ value: t, label: t }));

/** The marketplace and the landlord's own listings, narrowed by status. */
export function MyListingsScreen() {
  const nav = useNavigator();
  const [tab, setTab] = useState<ListingTab>('Marketplace');
  const [filter, setFilter] = useState<ListingFilter>('All');

  const remote = useRemote(
    async (signal): Promise<Property[]> => {
      // Read on every load: the marketplace does not need it, but a later switch of account does.
      const userId = await new TokenStorage().getUserId();
      // Null asks for listings of all owners. On the own tab the stored id is sent, so the server
      // does the narrowing by owner.
      const res = await new PropertyService().listProperties(tab === 'My Listings' ? userId : null, {
        signal,
      });
      return res.properties.map(propertyModelToProperty);
    },
    [tab],
  );

  // Any tap on a tab, the chosen one too, starts again from "All" with a fresh load.
  const selectTab = (next: ListingTab) => {
    setTab(next);
    setFilter('All');
    remote.reload();
  };

  // One page for a tap, whichever of the buttons it was.
  const open = useAction(async (signal, page: 'add' | 'edit' | 'manage', p?: Property) => {
    // Adding shows the loading overlay first and pushes in its callback. The signal goes along so
    // that the wait can be ended with the action.
    if (page === 'add') {
      await showKivoLoadingUntil(signal, () => void nav.pushNamed('/add-property'));
    } else if (p && page === 'edit') {
      // Editing is given just the id, whereas managing gets the loaded property itself and starts
      // from the values in this list.
      void nav.push(<EditPropertyScreen propertyId={p.id} />);
    } else if (p) {
      void nav.push(<ManageListingScreen property={p} />);
    }
  });

  // Empty until data arrives. It is worked out on each render, so a filter change shows at once
  // without a request.
  const shown = (remote.data ?? []).filter((p) => passesFilter(p, filter));
  const body = (
    <RemoteBody
      remote={remote}
      isEmpty={() => shown.length === 0}
      empty={
        <EmptyState
          icon={House}
          title={tab === 'My Listings' ? 'No listings found' : 'No listings in marketplace'}
        />
      }
    >
      {() => (
        <PullToRefresh onRefresh={async () => remote.reload()} className={styles.list} scrollLabel={tab}>
          <div className={styles.cards}>
            {shown.map((p) => (
              <ListingCard
                key={p.id}
                property={p}
                isOwner={tab === 'My Listings'}
                onEdit={() => void open.run('edit', p)}
                onManage={() => void open.run('manage', p)}
              />
            ))}
          </div>
        </PullToRefresh>
      )}
    </RemoteBody>
  );

  // Both onChange and onReselect lead to selectTab, so a tap on the current tab reloads too. The
  // chips hold a single choice: tapping the selected one sets the same filter again and never
  // leaves none selected.
  return (
    <PageFrame title="My Listings" palette="landlord" scroll={false}>
      <div className={styles.heading}>
        <h2 className={styles.tabName}>{tab}</h2>
        <AppButton
          label="Add New"
          icon={Plus}
          onPressed={() => void open.run('add')}
          className={styles.addNew}
        />
      </div>
      <SegmentedTabs
        label="Listings"
        tabs={TAB_OPTIONS}
        value={tab}
        onChange={selectTab}
        onReselect={selectTab}
        className={styles.tabs}
      >
        <ChipGroup
          label="Filter"
          options={LISTING_FILTERS}
          selected={[filter]}
          onToggle={setFilter}
          className={styles.filters}
        />
        <div className={styles.body}>{body}</div>
      </SegmentedTabs>
    </PageFrame>
  );
}
