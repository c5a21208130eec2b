import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { AppBarVelarto } from '../../../apps/app_bar_velarto';
import { RefreshIndicatorApp } from '../../../apps/refresh_indicator_app';
import { StateHandlerApp } from '../../../apps/state_handler_app';
import type { DataSlot } from '../../../services/providers/data_slot';
import { read, useWatch } from '../../../services/providers/providers';
import { dashboardProvider, type DashboardProvider } from '../../../services/dashboard_service/dashboard_provider';
import './info_card.css';

/** Where one information list of the dashboard lives and how it loads. */
export interface InfoList<T> {
  name: string;
  slot: (d: DashboardProvider) => DataSlot<{ data?: T[] }>;
  load: (d: DashboardProvider, opts?: { isRefresh?: boolean }) => Promise<void>;
}

/**
 * Loads the list once, after the first render, unless the slot holds a record
 * already: the slots live for the whole run, so a second visit sends nothing.
 */
export function useInfoListStart<T>(list: InfoList<T> | undefined): void {
  useEffect(() => {
    if (!list) return;
    queueMicrotask(() => {
      const d = read(dashboardProvider);
      if (list.slot(d).value === undefined) void list.load(d);
    });
  }, [list]);
}

interface InfoListWidgetProps<T> {
  list: InfoList<T>;
  Card: ComponentType<{ data: T }>;
  skeleton: ReactNode;
  /** False where the host screen starts the load itself. */
  startsLoad?: boolean;
}

/**
 * One information list: error view with retry, skeleton while loading without
 * a record, the cards with pull-to-refresh once a record is there, else the
 * empty view. A refresh drops the record first, so the skeleton shows meanwhile.
 */
export function InfoListWidget<T>({ list, Card, skeleton, startsLoad = true }: InfoListWidgetProps<T>) {
  const slot = list.slot(useWatch(dashboardProvider));
  useInfoListStart(startsLoad ? list : undefined);
  const refresh = () => list.load(read(dashboardProvider), { isRefresh: true });
  const record = slot.value;
  // The same elements while the record stays, so a change of another slot re-renders no card.
  const cards = useMemo(() => (record?.data ?? []).map((entry, i) => <Card key={i} data={entry} />), [record, Card]);
  return (
    <StateHandlerApp
      isError={slot.hasError}
      isLoading={slot.isLoading}
      hasData={record !== undefined}
      onRetry={() => void refresh()}
      loadingWidget={skeleton}
      builder={() => (
        <RefreshIndicatorApp onRefresh={refresh} padding="16px">
          <div className="info-list" data-info-list={list.name}>
            {cards}
          </div>
        </RefreshIndicatorApp>
      )}
    />
  );
}

/** The full-screen frame of an information screen: the app bar with the back arrow, the content under it. */
export function InfoListPage({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-page={name} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FAFAFA' }}>
      <AppBarVelarto showBack title="ولارتو" />
      {children}
    </div>
  );
}

/** A full screen of one information list. */
export function InfoListScreen<T>({ name, ...list }: InfoListWidgetProps<T> & { name: string }) {
  return (
    <InfoListPage name={name}>
      <InfoListWidget {...list} />
    </InfoListPage>
  );
}
