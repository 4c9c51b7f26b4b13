/// <reference types="vite/client" />

/** Version of the script package, from package.json at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Address of the hosted service; the page's own origin when empty. */
  readonly VITE_HOSTED_SERVER?: string;
  /** "1" turns the bridge's request log on. */
  readonly VITE_NET_LOG?: string;
}
