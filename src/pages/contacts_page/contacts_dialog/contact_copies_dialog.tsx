import { AcknowledgeDialogApp, openAcknowledgeDialog } from '../../../apps/acknowledge_dialog_app';
import { toFaDigit, toFaText } from '../../../apps/extensions/persian_number';
import { read } from '../../../services/providers/providers';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { keepAndShowNotice, newNoticeId, type ContactCopy, type PendingNotice } from '../../../services/notice_service/pending_notices';

const TITLE = 'مشتری تکراری';

/** Customers that one add made more than once, oldest first: kept until acknowledged, after a restart too. */
export async function openContactCopiesDialog(copies: ContactCopy[]): Promise<void> {
  if (copies.length < 2) return;
  await keepAndShowNotice({ id: newNoticeId(), userId: read(profileProvider).userId, kind: 'contact', copies }, showContactCopies);
}

/** Shows a kept customer notice; answers whether it was acknowledged. */
export function showContactCopies(notice: PendingNotice): Promise<boolean> {
  return openAcknowledgeDialog('contact-copies', TITLE, () => <ContactCopiesDialog copies={notice.kind === 'contact' ? notice.copies : []} />);
}

/** A code keeps its own direction, so a list of them reads in order in a right-to-left line. */
const code = (c: ContactCopy) => {
  const text = toFaDigit(c.code);
  return <bdi key={text}>{text}</bdi>;
};

export function ContactCopiesDialog({ copies }: { copies: ContactCopy[] }) {
  const [kept, ...extra] = copies;
  return (
    <AcknowledgeDialogApp name="contact-copies" title={TITLE}>
      <p data-contact-copies style={{ margin: 0, fontSize: 15, lineHeight: 1.8 }}>
        مشتری «<bdi>{toFaText(kept?.name ?? '')}</bdi>» {toFaDigit(String(copies.length))} بار ساخته شد. مشتری با کد {kept && code(kept)} را نگه دارید.{' '}
        {extra.length === 1 ? 'مشتری اضافی با کد' : 'مشتری‌های اضافی با کدهای'} {extra.flatMap((c, i) => (i === 0 ? [code(c)] : ['، ', code(c)]))} را دفتر فروش شرکت می‌تواند
        حذف کند؛ به آن خبر دهید.
      </p>
    </AcknowledgeDialogApp>
  );
}
