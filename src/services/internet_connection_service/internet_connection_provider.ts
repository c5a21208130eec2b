/*
 * Reduces the platform's transport reports to one status and lets buttons ask whether to go ahead.
 * The provider queries once when built and then follows change events, both ending in
 * updateConnectionStatus. CheckInternetApp reads the last known status synchronously and sends no
 * query of its own.
 */
import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider, read } from '../providers/providers';
import { devLog } from '../../apps/log';
import { ToastApp } from '../../apps/toast_app';
import { CapacitorConnectivity, type Connectivity, type Transport } from './connectivity';

export enum ConnectionStatus {
  unknown = 'unknown',
  connected = 'connected',
  disconnected = 'disconnected',
}

/** Keeps the last connectivity status; only a positive report of no transport blocks buttons. */
export class InternetConnectionProvider extends ChangeNotifier {
  status = ConnectionStatus.unknown;

  constructor(readonly connectivity: Connectivity) {
    super();
    // Not awaited, so the status stays unknown until an answer or a change event arrives.
    void this.initConnectivity();
    connectivity.onChange((t) => this.updateConnectionStatus(t));
  }

  async initConnectivity(): Promise<void> {
    try {
      this.updateConnectionStatus(await this.connectivity.checkConnectivity());
    } catch (error) {
      // A failed query is no proof of being offline, so it falls back to unknown, which blocks
      // nothing.
      this.status = ConnectionStatus.unknown;
      this.notifyListeners();
      devLog('connectivity query failed', error);
    }
  }

  updateConnectionStatus(transports: Transport[]): void {
    const status = InternetConnectionProvider.getStatusFromResults(transports);
    // Listeners hear only real changes: going from wifi to mobile stays connected and notifies
    // nobody.
    if (status === this.status) return;
    this.status = status;
    this.notifyListeners();
  }

  /**
   * For example, ['none', 'wifi'] is connected and ['none'] disconnected, while [] and ['none',
   * 'none'] are unknown.
   */
  static getStatusFromResults(transports: Transport[]): ConnectionStatus {
    if (transports.length === 0) return ConnectionStatus.unknown;
    if (transports.some((t) => t !== 'none')) return ConnectionStatus.connected;
    if (transports.length === 1) return ConnectionStatus.disconnected;
    return ConnectionStatus.unknown;
  }
}

let connectivityFactory: () => Connectivity = () => new CapacitorConnectivity();
/** Tests hand in a fake before the provider is first read. */
export function setConnectivityFactory(factory: () => Connectivity): void {
  connectivityFactory = factory;
}

export const internetConnectionProvider = globalProvider('internetConnectionProvider', () => new InternetConnectionProvider(connectivityFactory()));

export class CheckInternetApp {
  static checkInternet(): boolean {
    // Unknown passes, so a button pressed before the first answer still works.
    if (read(internetConnectionProvider).status === ConnectionStatus.disconnected) {
      ToastApp.showError('اتصال به اینترنت خود را بررسی کنید');
      return false;
    }
    return true;
  }
}
