import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class CategoryProvider extends ChangeNotifier {}

export const categoryProvider = globalProvider('categoryProvider', () => new CategoryProvider());
