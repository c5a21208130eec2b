import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class SellingPriceGroupProvider extends ChangeNotifier {}

export const sellingPriceGroupProvider = globalProvider('sellingPriceGroupProvider', () => new SellingPriceGroupProvider());
