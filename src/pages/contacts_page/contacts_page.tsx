/** The customer list: browse mode, or pick mode for the customer of a new order. */
export function ContactsPage({ selectMode }: { selectMode: boolean }) {
  return <div data-page="contacts" data-select-mode={selectMode} style={{ flex: 1 }} />;
}
