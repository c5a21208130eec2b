/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes VITE_-prefixed names to client code; unset ones are undefined.
   */
  readonly VITE_CONFIG_HOST?: string;
  readonly VITE_UPDATE_HOST?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
}

