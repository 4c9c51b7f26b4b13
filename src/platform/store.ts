/** The phone's persistent key-value store: texts only, synchronous. */
export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Protected storage for secrets (the passwords). Values never reach the plain store. */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Makes ready what the first `set` needs (the web store's key), so that it does not wait for it then. */
  prepare?(): Promise<void>;
}
