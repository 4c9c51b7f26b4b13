/** What the app runtime tells about itself and the device. */
export interface Runtime {
  /** Version of the installed script package. */
  packageVersion(): string;
  /** The address of the hosted service: a build setting. */
  hostedServerAddress(): string;
  quit(): void;
  /** Listen to the hardware back key; returns the unsubscribe function. */
  onBackKey(handler: () => void): () => void;
  deviceModel(): string;
  os(): 'ios' | 'android' | 'other';
  screenSize(): { width: number; height: number };
  setStatusBarColor(color: string): void;
  /**
   * A file packaged with the app (such as "json/language.json"), as UTF-8 text. Rejects, with the
   * platform's error text as the message, when the file cannot be located.
   */
  readPackageFile(path: string): Promise<string>;
  /**
   * The public key that script packages must be signed with: an ECDSA P-256 key as base64 SPKI
   * (or PEM), a build setting. Empty when the build trusts no key.
   */
  updatePublicKey(): string;
  /**
   * Installs a script package (already verified); it runs from the next launch. Rejects with the
   * reason as the message when the runtime cannot install it.
   */
  installPackage(pkg: Uint8Array): Promise<void>;
}
