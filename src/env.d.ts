/// <reference types="vite/client" />

/** Version of the script package: PACKAGE_VERSION at build time, else package.json's. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Address of the hosted service; the page's own origin when empty. */
  readonly VITE_HOSTED_SERVER?: string;
  /** "1" turns the bridge's request log on. */
  readonly VITE_NET_LOG?: string;
  /** The public key (ECDSA P-256, base64 SPKI or PEM) that script packages must be signed with. */
  readonly VITE_UPDATE_PUBLIC_KEY?: string;
  /** The service hotline shown on the home window's more panel. */
  readonly VITE_SERVICE_HOTLINE?: string;
  /** Address (a folder) of the PDF viewer's packed character maps; the app's own copy when empty. */
  readonly VITE_PDF_CMAP_URL?: string;
  /** Address template of the map tiles ({z}/{x}/{y}); none: maps without tiles. */
  readonly VITE_MAP_TILE_URL?: string;
  /** The tile provider's attribution (plain text) shown on the map. */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** Address of the reverse-geocoding service. */
  readonly VITE_GEOCODING_URL?: string;
}
