import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class BrandProvider extends ChangeNotifier {}

export const brandProvider = globalProvider('brandProvider', () => new BrandProvider());
