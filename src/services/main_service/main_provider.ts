import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

/** The selected tab of each role's bottom bar; a fresh provider after each login starts both on the dashboard. */
export class MainProvider extends ChangeNotifier {
  userPagesIndex = 0;
  customerUserPagesIndex = 0;

  updateUserPagesIndex(index: number): void {
    this.userPagesIndex = index;
    this.notifyListeners();
  }

  updateCustomerUserPagesIndex(index: number): void {
    this.customerUserPagesIndex = index;
    this.notifyListeners();
  }
}

export const mainProvider = globalProvider('mainProvider', () => new MainProvider());
