import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class SellProvider extends ChangeNotifier {}

export const sellProvider = globalProvider('sellProvider', () => new SellProvider());
