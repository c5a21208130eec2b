/**
 * Build-time settings (Vite `VITE_*` variables). Empty hosts mean "the origin
 * the app is served from", which is how the demo build reaches the demo server.
 */
function host(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  if (v) return v;
  return typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol) ? window.location.origin : '';
}

export const AppSettings = {
  /** The maker's configuration server, which serves each support code's document. */
  get configHost(): string {
    return host(import.meta.env.VITE_CONFIG_HOST);
  },
  /** The maker's update server, which serves the appcast feed. */
  get updateHost(): string {
    return host(import.meta.env.VITE_UPDATE_HOST);
  },
  /** Slippy-map tile URL template. */
  get mapTileUrl(): string {
    return import.meta.env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
  },
};
