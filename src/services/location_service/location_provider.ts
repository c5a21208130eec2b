import { debugLog } from '../../apps/log';
import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { CapacitorLocationPlatform, type LocationPlatform } from './location_platform';

/** Five decimals (about a metre), as fixed-point text read back as a number: 45.67890 becomes 45.6789. */
export function roundCoordinate(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Number(value.toFixed(5));
}

/**
 * A coordinate as the server is sent it: the shortest decimal text with at
 * least one digit after the point (51 becomes "51.0"); "" without a fix.
 */
export function coordinateText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Where the last attempt at a fix stands: not tried yet, under way, got one,
 * refused by the user, or not possible (location off, no signal).
 */
export type LocationStatus = 'idle' | 'seeking' | 'fixed' | 'denied' | 'unavailable';

/** A refusal, as the browser (code 1) or the Android plugin (its message) reports it. */
function isPermissionError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as { code?: unknown }).code === 1) return true;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && /denied|permission/i.test(message);
}

/** The device's last position fix, kept for the whole run. */
export class LocationProvider extends ChangeNotifier {
  lastLatitude: number | undefined = undefined;
  lastLongitude: number | undefined = undefined;
  status: LocationStatus = 'idle';

  constructor(private readonly platform: LocationPlatform) {
    super();
  }

  get latitude(): number | undefined {
    return roundCoordinate(this.lastLatitude);
  }

  get longitude(): number | undefined {
    return roundCoordinate(this.lastLongitude);
  }

  /**
   * Readies the platform without asking for anything: reads the permission
   * state, which loads the platform's code, so the first fix does not wait for it.
   */
  readyPlatform(): Promise<void> {
    return this.platform.checkPermission().then(
      () => undefined,
      (error: unknown) => debugLog(`Location platform not readied: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  /** Takes one fix; never fails: any failure is logged and an earlier fix stays. */
  async getCurrentLocation(): Promise<void> {
    this.status = 'seeking';
    this.notifyListeners();
    try {
      let permission = await this.platform.checkPermission();
      if (permission === 'denied') permission = await this.platform.requestPermission();
      if (permission === 'deniedForever') {
        debugLog('Location permission denied forever');
        this.status = 'denied';
      } else {
        const { latitude, longitude } = await this.platform.getCurrentPosition();
        this.lastLatitude = latitude;
        this.lastLongitude = longitude;
        this.status = 'fixed';
        debugLog(`Location: ${latitude}, ${longitude}`);
      }
    } catch (error) {
      this.status = isPermissionError(error) ? 'denied' : 'unavailable';
      debugLog(`Error getting location: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.notifyListeners();
  }
}

export const locationProvider = globalProvider('location', () => new LocationProvider(new CapacitorLocationPlatform()));
