import { ChangeNotifier } from '../providers/change_notifier';
import { DataSlot } from '../providers/data_slot';
import { globalProvider } from '../providers/providers';
import type { BusinessModel } from '../../models/dashboard_model/business_model';
import { DashboardService } from './dashboard_service';

/** The home tab's state. The business details are read by the catalogue and the order form too. */
export class DashboardProvider extends ChangeNotifier {
  readonly business = new DataSlot<BusinessModel>();

  get businessModel(): BusinessModel | undefined {
    return this.business.value;
  }
  get isLoadingBusiness(): boolean {
    return this.business.isLoading;
  }
  get hasErrorBusiness(): boolean {
    return this.business.hasError;
  }
  get businessRequestId(): number {
    return this.business.requestId;
  }

  getBusinessProvider({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.business.load(this, isRefresh, () => DashboardService.getBusinessService(), 'business details');
  }
}

export const dashboardProvider = globalProvider('dashboardProvider', () => new DashboardProvider());
