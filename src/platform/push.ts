/** Push registration of the device. */
export interface PushClientInfo {
  /** The push token (iOS). */
  token: string;
  /** The push client id (Android). */
  clientid: string;
}

export interface Push {
  clientInfo(): Promise<PushClientInfo>;
  setBadge(count: number): void;
}
