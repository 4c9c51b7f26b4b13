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
}
