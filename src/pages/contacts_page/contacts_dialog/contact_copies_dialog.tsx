import { AcknowledgeDialogApp } from '../../../apps/acknowledge_dialog_app';
import { push } from '../../../apps/navigator';
import { toFaDigit, toFaText } from '../../../apps/extensions/persian_number';
import type { ContactsData } from '../../../models/contacts_model/contacts_model';

const TITLE = 'مشتری تکراری';

/** Customers that one add made more than once: it stays until acknowledged. */
export async function openContactCopiesDialog(copies: ContactsData[]): Promise<void> {
  if (copies.length < 2) return;
  await push(() => <ContactCopiesDialog copies={copies} />, { kind: 'dialog', name: 'contact-copies', label: TITLE, dismissible: false });
}

/**
 * A customer code as the contacts list shows it, so it can be found there; it
 * keeps its own direction, so a list of them reads in order in a right-to-left line.
 */
const code = (c: ContactsData) => {
  const text = toFaDigit(c.contact_id ?? String(c.id ?? ''));
  return <bdi key={text}>{text}</bdi>;
};

export function ContactCopiesDialog({ copies }: { copies: ContactsData[] }) {
  const [kept, ...extra] = copies;
  const name = kept.name ?? [kept.first_name, kept.last_name].filter(Boolean).join(' ');
  return (
    <AcknowledgeDialogApp name="contact-copies" title={TITLE}>
      <p data-contact-copies style={{ margin: 0, fontSize: 15, lineHeight: 1.8 }}>
        مشتری «<bdi>{toFaText(name)}</bdi>» {toFaDigit(String(copies.length))} بار ساخته شد. مشتری با کد {code(kept)} را نگه دارید و{' '}
        {extra.flatMap((c, i) => (i === 0 ? [code(c)] : ['، ', code(c)]))} را حذف کنید.
      </p>
    </AcknowledgeDialogApp>
  );
}
