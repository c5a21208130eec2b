import { Network, type ConnectionStatus as NetStatus } from '@capacitor/network';

/** Transport kinds as the connectivity service reports them. */
export type Transport = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

/** The platform's connectivity: the current transports and a stream of changes. */
export interface Connectivity {
  checkConnectivity(): Promise<Transport[]>;
  onChange(listener: (transports: Transport[]) => void): void;
}

function toTransports(s: NetStatus): Transport[] {
  switch (s.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return s.connected ? ['other'] : [];
  }
}

/** Capacitor's Network plugin; in a browser it follows navigator.onLine. */
export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<Transport[]> {
    return toTransports(await Network.getStatus());
  }
  onChange(listener: (transports: Transport[]) => void): void {
    void Network.addListener('networkStatusChange', (s) => listener(toTransports(s)));
  }
}

/** A connectivity for tests, driven by hand. */
export class FakeConnectivity implements Connectivity {
  current: Transport[] = [];
  private listeners: ((t: Transport[]) => void)[] = [];
  async checkConnectivity() {
    return this.current;
  }
  onChange(listener: (transports: Transport[]) => void) {
    this.listeners.push(listener);
  }
  emit(t: Transport[]) {
    this.current = t;
    for (const l of this.listeners) l(t);
  }
}
