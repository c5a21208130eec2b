import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';

export class DashboardProvider extends ChangeNotifier {}

export const dashboardProvider = globalProvider('dashboardProvider', () => new DashboardProvider());
