/**
 * Build-time settings (Vite `VITE_*` variables). Empty hosts mean "the origin
 * the app is served from", which is how the demo build reaches the demo server.
 */
function host(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  if (v) return v;
  return typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol) ? window.location.origin : '';
}

const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION = '&copy; مشارکت‌کنندگان <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

export const AppSettings = {
  /** The maker's configuration server, which serves each support code's document. */
  get configHost(): string {
    return host(import.meta.env.VITE_CONFIG_HOST);
  },
  /** The maker's update server, which serves the appcast feed. */
  get updateHost(): string {
    return host(import.meta.env.VITE_UPDATE_HOST);
  },
  /** Slippy-map tile URL template; one that starts with "/" is on the origin the app is served from. */
  get mapTileUrl(): string {
    return import.meta.env.VITE_MAP_TILE_URL || OSM_TILES;
  },
  /** The credit the tile provider asks for (HTML); OpenStreetMap's for its own tiles. */
  get mapTileAttribution(): string {
    const own = import.meta.env.VITE_MAP_TILE_ATTRIBUTION;
    if (own) return own;
    return this.mapTileUrl.startsWith('https://tile.openstreetmap.org/') ? OSM_ATTRIBUTION : '';
  },
};
