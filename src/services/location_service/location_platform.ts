import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/**
 * Device location behind one small interface: @capacitor/geolocation on
 * Android and in a browser (where it wraps navigator.geolocation), a fake in tests.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix. */
  getCurrentPosition(): Promise<Position>;
}

// The plugin's own default is 10 s; a fix indoors can need longer, but the
// post-login preload waits for this call, so it must end.
const FIX_TIMEOUT_MS = 30_000;

/** Capacitor's states: "prompt" is not yet asked (ask), "denied" is a refusal the app cannot ask again. */
function fromState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export class CapacitorLocationPlatform implements LocationPlatform {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromState((await Geolocation.checkPermissions()).location);
    } catch (error) {
      // A browser without the Permissions API still asks on the position call itself.
      if (Capacitor.isNativePlatform()) throw error;
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser has no separate request: the position call itself shows the prompt.
    if (!Capacitor.isNativePlatform()) return 'denied';
    return fromState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
