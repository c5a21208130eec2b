/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONFIG_HOST?: string;
  readonly VITE_UPDATE_HOST?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
}

/** The URL of the app's icon sprite (scripts/icon_sprite.ts). */
declare module 'virtual:icon-sprite' {
  const url: string;
  export default url;
}
