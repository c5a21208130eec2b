/*
 * Builds a page with one tab per province, starting on the first. The shared info list is started
 * by the page, above the tabs, rather than by a single tab.
 */
import { TabHostApp, type TabSpec } from '../../apps/tab_host_app';
import { InfoListPage, useInfoListStart } from './dashboard_widget/info_list_widget';
import { broadcastScheduleList } from './dashboard_widget/info_lists';
import { AzarbayejanGharbiWidget } from './dashboard_widget/azarbayejan_gharbi_widget';
import { AzarbayejanSharghiWidget } from './dashboard_widget/azarbayejan_sharghi_widget';

/**
 * Defined outside the component so the array stays the same between renders; build is a function,
 * so a tab's content is created when it is called.
 */
const tabs: TabSpec[] = [
  { text: 'آذربایجان شرقی', build: () => <AzarbayejanSharghiWidget /> },
  { text: 'آذربایجان غربی', build: () => <AzarbayejanGharbiWidget /> },
];

/** Which day the distribution passes which addresses, by province. */
export function BroadcastSchedulePage() {
  useInfoListStart(broadcastScheduleList);
  return (
    <InfoListPage name="broadcast-schedule">
      <TabHostApp tabs={tabs} initialIndex={0} />
    </InfoListPage>
  );
}
