import { useCallback, useEffect, useRef, useState } from 'react';
import { Fab } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { settleCustomers } from '../main_page/open_notices';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { SvgApp } from '../../apps/svg_app';
import { SpeechMicButton } from '../../apps/speech_mic_button';
import { NoAccessApp } from '../../apps/no_access_app';
import { DataState, EmptyApp, StateHandlerApp, dataStateOf } from '../../apps/state_handler_app';
import { RefreshIndicatorApp } from '../../apps/refresh_indicator_app';
import { PagedListApp, isNearEnd } from '../../apps/paged_list_app';
import { DebounceApp } from '../../apps/debounce_app';
import { AppColors, FLOATING_BUTTON_CLEARANCE } from '../../apps/styles';
import { closeRoute, push, useRoute } from '../../apps/navigator';
import { FocusNode, TextEditingController } from '../../apps/form/text_editing_controller';
import { read, useWatch } from '../../services/providers/providers';
import { contactsProvider, mayViewCustomers, searchContactsProvider } from '../../services/contacts_service/contacts_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { ProductsPage } from '../products_page/products_page';
import { ContactsWidget } from './contacts_widget/contacts_widget';
import { ContactsShimmer } from './contacts_shimmer/contacts_shimmer';
import { AddContactPage } from './add_contact_page';

const fabSx = { background: AppColors.primary, color: AppColors.white, fontFamily: 'inherit', fontSize: 14, '&:hover': { background: AppColors.primary } };

/**
 * The customer list: browse mode opens and adds customers; pick mode chooses
 * the customer of a new order. Opened over an order screen (`showBack`), its
 * pick button returns to that screen instead of opening the catalogue again.
 */
export function ContactsPage({ selectMode, showBack = false }: { selectMode: boolean; showBack?: boolean }) {
  const contacts = useWatch(contactsProvider);
  const profile = useWatch(profileProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [debounce] = useState(() => new DebounceApp());
  const [search, setSearch] = useState<{ controller: TextEditingController; focus: FocusNode }>();

  // The field starts from the kept search text. When the rows were searched for
  // another text (the pick and add buttons empty the field without a reload),
  // the list starts over with the field's, even if that list had no further
  // page or one was loading; otherwise the next page is appended.
  useEffect(() => {
    const controller = new TextEditingController(read(searchContactsProvider).value);
    const focus = new FocusNode();
    const keep = () => read(searchContactsProvider).set(controller.text);
    controller.addListener(keep);
    setSearch({ controller, focus });
    const contacts = read(contactsProvider);
    void contacts.getContactsProvider({ search: controller.text, isRefresh: contacts.searchText !== controller.text || undefined });
    return () => {
      controller.dispose();
      debounce.dispose();
    };
  }, [debounce]);

  // Copies of an added customer that could not be counted are counted where the customers show.
  useEffect(() => void settleCustomers(), []);

  const onEndReached = useCallback(() => void read(contactsProvider).getContactsProvider(), []);

  // Typed and spoken texts reload the same way, 500 ms after the last change.
  const searchLater = (text: string) => debounce.run(() => void read(contactsProvider).getContactsProvider({ isRefresh: true, search: text }));

  const clearSearch = () => {
    search?.controller.clear();
    search?.focus.unfocus();
  };
  const refresh = async () => {
    clearSearch();
    await read(contactsProvider).getContactsProvider({ isRefresh: true });
  };

  const route = useRoute();
  const canView = mayViewCustomers(profile);
  const rows = contacts.contacts;
  const listFlags = { isError: contacts.hasError && rows.length === 0, isLoading: contacts.isLoading && rows.length === 0, hasData: rows.length > 0 };
  // Without the right to the list there is no choice to go on with, whatever the store holds.
  const showPick = selectMode && canView && contacts.hasSelectedContact;
  const showAdd = !selectMode && profile.can('customer.create');

  return (
    <div data-page="contacts" data-select-mode={selectMode} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', background: '#FAFAFA' }}>
      <AppBarVelarto showBack={showBack} title="ولارتو" />
      {canView ? (
        <>
          <div style={{ padding: '8px 16px 12px' }}>
            {search && (
              <TextFormFieldApp
                controller={search.controller}
                focusNode={search.focus}
                hintText="جستجوی مخاطب"
                name="contacts-search"
                latinDigits
                showTypedDigits
                prefixIcon={<SvgApp name="search.svg" />}
                suffixIcon={<SpeechMicButton controller={search.controller} onFinal={searchLater} />}
                onChanged={searchLater}
              />
            )}
          </div>
          <RefreshIndicatorApp
            onRefresh={refresh}
            scrollRef={scrollRef}
            onScroll={() => isNearEnd(scrollRef.current) && onEndReached()}
          >
            <StateHandlerApp
              {...listFlags}
              onRetry={() => void read(contactsProvider).list.retry()}
              loadingWidget={<ContactsShimmer />}
              emptyWidget={<EmptyApp heightDivisor={1.5} />}
              builder={() => (
                <div style={{ padding: '0 16px' }}>
                  <PagedListApp
                    count={rows.length}
                    hasMore={contacts.hasMore}
                    scrollRef={scrollRef}
                    estimateSize={140}
                    bottomPadding={FLOATING_BUTTON_CLEARANCE}
                    loadingKey={`${contacts.isLoading}:${rows.length}`}
                    failed={contacts.hasError}
                    onEndReached={onEndReached}
                    renderRow={(i) => {
                      const row = rows[i];
                      // Rows the list does not show still count as loaded, so they take no space.
                      if (row.contact_status !== 'active' || row.type !== 'customer') return null;
                      return (
                        <div style={{ paddingBottom: 12 }}>
                          <ContactsWidget contact={row} browseMode={!selectMode} />
                        </div>
                      );
                    }}
                  />
                </div>
              )}
            />
          </RefreshIndicatorApp>
        </>
      ) : (
        <NoAccessApp />
      )}
      <div style={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-end' }}>
        {showPick && (
          <Fab
            variant="extended"
            sx={fabSx}
            onClick={() => {
              clearSearch();
              if (showBack) closeRoute(route);
              else void push(() => <ProductsPage catalogueMode={false} showBack />, { name: 'products' });
            }}
          >
            <AddIcon sx={{ marginInlineEnd: 1 }} />
            انتخاب مخاطب
          </Fab>
        )}
        {/* The add button follows the list: hidden while the first page loads or after it failed. */}
        {showAdd && [DataState.success, DataState.empty].includes(dataStateOf(listFlags.isError, listFlags.isLoading, listFlags.hasData)) && (
          <AddButton onPress={clearSearch} />
        )}
      </div>
    </div>
  );
}

/**
 * Runs the caller's step before opening the add page, so the search is already emptied when the
 * new page covers the list.
 */
function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab
      variant="extended"
      sx={fabSx}
      onClick={() => {
        onPress();
        void push(() => <AddContactPage />, { name: 'add-contact' });
      }}
    >
      <AddIcon sx={{ marginInlineEnd: 1 }} />
      اضافه کردن مخاطب
    </Fab>
  );
}
