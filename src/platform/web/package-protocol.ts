/** The messages between the page and the service worker that installs script packages. */
export interface InstallRequest {
  type: 'qy-install-package';
  /** The package (a zip of the built app), already verified by the page. */
  bytes: ArrayBuffer;
}

export type InstallReply = { ok: true } | { ok: false; reason: string };
