import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';

export class ProductsProvider extends ChangeNotifier {
  /** Cart lines by product, in the order they were added. */
  cart = new Map<string, unknown>();
  profitMargin = false;
  kartonStatus = true;

  /** The two display settings from the store, with their defaults. */
  async getChangeStatusSettings(): Promise<void> {
    this.profitMargin = (await SecureStorageApp.getBool('profit_margin')) ?? false;
    this.kartonStatus = (await SecureStorageApp.getBool('karton_status')) ?? true;
    this.notifyListeners();
  }

  setChangeStatusSettings(opts: { newProfitMargin?: boolean; newKarton?: boolean }): void {
    if (opts.newProfitMargin !== undefined) this.profitMargin = opts.newProfitMargin;
    if (opts.newKarton !== undefined) this.kartonStatus = opts.newKarton;
    this.notifyListeners();
  }
}

export const productsProvider = globalProvider('productsProvider', () => new ProductsProvider());
