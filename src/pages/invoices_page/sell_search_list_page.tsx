import { useEffect, useState, type ReactNode } from 'react';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { SvgApp } from '../../apps/svg_app';
import { SpeechMicButton } from '../../apps/speech_mic_button';
import { FilterChipApp } from '../../apps/filter_chip_app';
import { NoAccessApp } from '../../apps/no_access_app';
import { DebounceApp } from '../../apps/debounce_app';
import { FocusNode, TextEditingController } from '../../apps/form/text_editing_controller';
import { toEnDigit } from '../../apps/extensions/persian_number';
import { read, useWatch, type GlobalProvider, type TextState } from '../../services/providers/providers';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { sellProvider, type SellDates, type SellListArgs, type SellProvider } from '../../services/sell_service/sell_provider';
import { SellListWidget, type SellListSlotView } from './invoices_widget/sell_list_widget';

/** A paged slot of the sell state as a list screen reads it. */
export interface SellSearchSlot<T> extends SellListSlotView<T> {
  /** The search its rows were loaded for. */
  readonly search: string;
}

/** How one searchable sell list differs from the others. */
export interface SellSearchListSpec<T> {
  /** Names the screen for tests. */
  name: string;
  hint: string;
  /** The staff's lists keep their search text across visits; the customer's lists start empty every time. */
  searchText?: GlobalProvider<TextState>;
  /** The right a user needs to see the list; without it the list is neither shown nor loaded. */
  permission?: string;
  slot: (sell: SellProvider) => SellSearchSlot<T>;
  load: (sell: SellProvider, userId: number, args: SellListArgs) => Promise<void>;
  /** The list's date filter: the stored pair and the sheet that sets it. Without it the chip is drawn and inert. */
  dateFilter?: {
    stored: (sell: SellProvider) => SellDates;
    open: (onApply: (startDate: string, endDate: string) => void) => Promise<void>;
  };
  skeleton: () => ReactNode;
  renderRow: (item: T) => ReactNode;
}

/** A search list screen; `spec` must be one constant per list. */
export function SellSearchListPage<T>({ spec }: { spec: SellSearchListSpec<T> }) {
  const profile = useWatch(profileProvider);
  return (
    <div data-page={spec.name} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      {spec.permission !== undefined && !profile.can(spec.permission) ? <NoAccessApp /> : <SellSearchList spec={spec} />}
    </div>
  );
}

const storedDates = <T,>(spec: SellSearchListSpec<T>): SellDates => spec.dateFilter?.stored(read(sellProvider)) ?? {};

function loadList<T>(spec: SellSearchListSpec<T>, args: SellListArgs): Promise<void> {
  return spec.load(read(sellProvider), read(profileProvider).userId, args);
}

/**
 * The first load of a visit. The field's text goes out with Latin digits; when
 * it is not what the slot's rows were searched for, the list starts over, so
 * the field never stands over rows of another search. Otherwise the slot goes
 * on with its next page (none while it loads or when it has no more).
 */
function initProvider<T>(spec: SellSearchListSpec<T>, fieldText: string): void {
  const search = toEnDigit(fieldText);
  const stale = spec.slot(read(sellProvider)).search !== search;
  void loadList(spec, { ...(spec.searchText ? { search } : {}), ...storedDates(spec), isRefresh: stale || undefined });
}

function SellSearchList<T>({ spec }: { spec: SellSearchListSpec<T> }) {
  const sell = useWatch(sellProvider);
  const [debounce] = useState(() => new DebounceApp());
  const [field, setField] = useState<{ controller: TextEditingController; focusNode: FocusNode }>();

  useEffect(() => {
    const kept = spec.searchText;
    const controller = new TextEditingController(kept ? read(kept).value : '');
    if (kept) controller.addListener(() => read(kept).set(controller.text));
    setField({ controller, focusNode: new FocusNode() });
    initProvider(spec, controller.text);
    return () => {
      controller.dispose();
      debounce.dispose();
    };
  }, [spec, debounce]);

  const fieldSearch = () => toEnDigit(field?.controller.text ?? '');

  const nextPage = () => void loadList(spec, spec.searchText ? { search: fieldSearch(), ...storedDates(spec) } : {});

  // Typed and spoken texts reload the same way, 500 ms after the last change; a
  // result that arrives after the screen has gone is dropped.
  const searchLater = (text: string) => {
    if (!field || field.controller.isDisposed) return;
    debounce.run(() => void loadList(spec, { isRefresh: true, search: toEnDigit(text), ...storedDates(spec) }));
  };

  const refresh = async () => {
    field?.controller.clear();
    field?.focusNode.unfocus();
    await loadList(spec, { isRefresh: true, ...storedDates(spec) });
  };

  const applyDates = (startDate: string, endDate: string) => void loadList(spec, { isRefresh: true, search: fieldSearch(), startDate, endDate });

  const filter = spec.dateFilter;
  const dates = filter?.stored(sell);
  const filtered = !!dates?.startDate || !!dates?.endDate;

  return (
    <>
      <div style={{ display: 'flex', gap: 8, padding: '8px 16px', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {field ? (
            <TextFormFieldApp
              controller={field.controller}
              focusNode={field.focusNode}
              hintText={spec.hint}
              name={`${spec.name}-search`}
              latinDigits
              showTypedDigits
              onChanged={searchLater}
              prefixIcon={<SvgApp name="search.svg" width={20} height={20} />}
              suffixIcon={<SpeechMicButton controller={field.controller} onFinal={searchLater} />}
            />
          ) : (
            <div style={{ height: 46 }} />
          )}
        </div>
        <FilterChipApp active={filtered} onTap={filter && (() => void filter.open(applyDates))} />
      </div>
      <SellListWidget slot={spec.slot(sell)} onRefresh={refresh} onNextPage={nextPage} skeleton={spec.skeleton()} renderRow={spec.renderRow} />
    </>
  );
}
