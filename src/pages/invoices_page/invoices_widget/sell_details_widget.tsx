import { useEffect, useState, type ReactNode } from 'react';
import { AppBarVelarto } from '../../../apps/app_bar_velarto';
import { EmptyApp, StateHandlerApp } from '../../../apps/state_handler_app';
import { RefreshIndicatorApp } from '../../../apps/refresh_indicator_app';
import { read, useWatch } from '../../../services/providers/providers';
import { sellProvider } from '../../../services/sell_service/sell_provider';
import { unitProvider } from '../../../services/unit_service/unit_provider';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import type { SellDetailsModel } from '../../../models/sell_model/sell_details_model';
import type { UnitData } from '../../../models/unit_model/unit_model';
import { sellDateParts } from '../sell_display_rules';
import { SellLineCardWidget } from './sell_line_card_widget';
import { DetailsTitleRow } from './sell_card';

export interface SellDetailsWidgetProps {
  /** The sell to load; -1 when the row's record had none, which the server then refuses. */
  id: number;
  /** Names the screen for tests. */
  name: string;
  /** The heading over the line cards. */
  title: string;
  header: (details: SellDetailsModel, dateParts: string[]) => ReactNode;
  skeleton: ReactNode;
}

/** The first load: the details, and the units alongside when none are held yet. */
function initProvider(id: number): Promise<unknown> {
  const units = read(unitProvider);
  return Promise.all([read(sellProvider).getSellDetailsProvider(id, read(profileProvider).userId), units.unitModel ? undefined : units.getUnitProvider()]);
}

/** Pull-to-refresh and retry: the details, then the units afresh. */
async function refresh(id: number): Promise<void> {
  await read(sellProvider).getSellDetailsProvider(id, read(profileProvider).userId);
  await read(unitProvider).getUnitProvider({ isRefresh: true });
}

/**
 * A sell details screen: app bar, then under one pull-to-refresh the header
 * area (summary card and title) over one card per sell line. The details slot
 * is shared with the other screens of a sell, so until this screen's own load
 * has started, what it holds belongs to another sell and shows as loading.
 */
export function SellDetailsWidget({ id, name, title, header, skeleton }: SellDetailsWidgetProps) {
  const sell = useWatch(sellProvider);
  const units = useWatch(unitProvider);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    void initProvider(id);
    setStarted(true);
  }, [id]);

  const details = started ? sell.sellDetails : undefined;
  const unitList = units.unitModel;
  return (
    <div data-page={name} data-sell-id={id} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <RefreshIndicatorApp onRefresh={() => refresh(id)}>
        <StateHandlerApp
          isError={started && (sell.hasErrorSellDetails || units.isError)}
          isLoading={!started || sell.isLoadingSellDetails || units.isLoading}
          hasData={details !== undefined && unitList !== undefined}
          onRetry={() => void refresh(id)}
          loadingWidget={skeleton}
          emptyWidget={<EmptyApp heightDivisor={1.5} />}
          builder={() => details && <SellDetailsContent details={details} title={title} header={header} units={unitList?.data} />}
        />
      </RefreshIndicatorApp>
    </div>
  );
}

function SellDetailsContent({ details, title, header, units }: { details: SellDetailsModel; title: string; header: SellDetailsWidgetProps['header']; units: readonly UnitData[] | undefined }) {
  return (
    <div data-view="sell-details" style={{ minHeight: 'calc(100% + 1px)' }}>
      <div style={{ minHeight: 240, boxSizing: 'border-box', padding: '16px 16px 0', background: '#fff', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {header(details, sellDateParts(details.transaction_date))}
        <DetailsTitleRow title={title} />
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {(details.sell_lines ?? []).map((line, i) => (
          <SellLineCardWidget key={line.id ?? i} line={line} index={i} units={units} />
        ))}
      </div>
    </div>
  );
}
