import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class ContactsProvider extends ChangeNotifier {}

export const contactsProvider = globalProvider('contactsProvider', () => new ContactsProvider());
