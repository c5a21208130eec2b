/*
 * Pins the options and the result shape of the position call against a mocked plugin.
 */
import { describe, expect, it, vi } from 'vitest';

const getCurrentPosition = vi.fn(async (_opts: unknown) => ({ coords: { latitude: 35.7, longitude: 51.4 } }));
// Vitest hoists this mock above the imports; the inner arrow reads getCurrentPosition only when
// called, after that constant is set.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: (opts: unknown) => getCurrentPosition(opts) } }));

const { CapacitorLocationPlatform } = await import('./location_platform');

describe('CapacitorLocationPlatform', () => {
  it('asks for one fresh high-accuracy fix that gives up after 30 s, since the post-login preload waits for it', async () => {
    expect(await new CapacitorLocationPlatform().getCurrentPosition()).toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 });
  });
});
