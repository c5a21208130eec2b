import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class ProductsProvider extends ChangeNotifier {
  /** Cart lines by product, in the order they were added. */
  cart = new Map<string, unknown>();
  profitMargin = false;
  kartonStatus = true;

  setChangeStatusSettings(opts: { newProfitMargin?: boolean; newKarton?: boolean }): void {
    if (opts.newProfitMargin !== undefined) this.profitMargin = opts.newProfitMargin;
    if (opts.newKarton !== undefined) this.kartonStatus = opts.newKarton;
    this.notifyListeners();
  }
}

export const productsProvider = globalProvider('productsProvider', () => new ProductsProvider());
