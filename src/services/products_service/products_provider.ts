import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class ProductsProvider extends ChangeNotifier {}

export const productsProvider = globalProvider('productsProvider', () => new ProductsProvider());
