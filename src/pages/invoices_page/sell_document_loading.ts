import { useCallback, useEffect, useState } from 'react';
import { read, useWatch } from '../../services/providers/providers';
import { unitProvider } from '../../services/unit_service/unit_provider';
import type { DocumentDetails, DocumentSell, DocumentUnits } from './sell_document_rules';

/** The sell-details slot the receipt and PDF screens show, with the one call that fills it. */
export interface SellDetailsSource {
  /** Subscribes the calling screen to the slot (a hook: call it on every render). */
  useDetails(): { details: DocumentDetails | undefined; isLoading: boolean; hasError: boolean };
  /** Drops the details shown before and loads those of the sell with this id (-1 when it has none). */
  loadDetails(sellId: number): Promise<void>;
}

export interface SellDocumentState {
  details: DocumentDetails | undefined;
  units: DocumentUnits;
  isError: boolean;
  isLoading: boolean;
  hasData: boolean;
  /** The details, then the units when none are held. */
  initProvider: () => Promise<void>;
  /** As `initProvider`, but a unit list whose last load failed is loaded again with refresh, so the error can clear. */
  retry: () => Promise<void>;
}

/**
 * The details, then the units when the unit state holds none. The unit state
 * clears its error flag only on a refresh, so a retry after a failed unit load
 * asks with refresh; otherwise the error view could never go away.
 */
async function loadSellDocument(source: SellDetailsSource, sellId: number, isRetry = false): Promise<void> {
  await source.loadDetails(sellId);
  const units = read(unitProvider);
  if (isRetry && units.isError) await units.getUnitProvider({ isRefresh: true });
  else if (!units.unitModel?.data) await units.getUnitProvider();
}

/** The loads of the receipt and PDF screens, one after the other, started once when the screen is created. */
export function useSellDocument(sell: DocumentSell, source: SellDetailsSource): SellDocumentState {
  const slot = source.useDetails();
  const unitState = useWatch(unitProvider);
  const units = unitState.unitModel?.data;

  const sellId = sell.id ?? -1;
  const initProvider = useCallback(() => loadSellDocument(source, sellId), [source, sellId]);
  const retry = useCallback(() => loadSellDocument(source, sellId, true), [source, sellId]);
  // What the screen was created with: later renders do not start the loads again.
  const [created] = useState(() => ({ source, sellId }));
  // The shared slot may still hold the sell shown before: until this screen's own load has dropped it, the screen shows none.
  const [loadStarted, setLoadStarted] = useState(false);
  useEffect(() => {
    queueMicrotask(() => {
      void loadSellDocument(created.source, created.sellId);
      setLoadStarted(true);
    });
  }, [created]);
  const details = loadStarted ? slot.details : undefined;

  return {
    details,
    units,
    isError: loadStarted && (slot.hasError || unitState.isError),
    isLoading: !loadStarted || slot.isLoading || unitState.isLoading,
    hasData: details !== undefined && units !== undefined,
    initProvider,
    retry,
  };
}
