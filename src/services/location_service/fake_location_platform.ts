/*
 * Stands in for the device's location: tests set the answers as plain fields and read from calls
 * which methods ran, in order.
 */
import type { LocationPermission, LocationPlatform, Position } from './location_platform';

/** Location for tests: a fixed permission answer and a queue of fixes (or failures). */
export class FakeLocationPlatform implements LocationPlatform {
  permission: LocationPermission = 'granted';
  /**
   * Separate from permission, so a check can say denied and the request granted; asking does not
   * change the later check.
   */
  requestAnswer: LocationPermission = 'granted';
  position: Position | Error = { latitude: 35.6892, longitude: 51.389 };
  readonly calls: string[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    return this.requestAnswer;
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls.push('position');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
