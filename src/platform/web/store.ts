/*
 * Passes gets, sets and removals straight to a Storage, localStorage unless another is handed in;
 * an absent key reads as null.
 */
import type { Store } from '../store';

/** The plain store on localStorage. */
export class LocalStore implements Store {
  constructor(private readonly storage: Storage = localStorage) {}
  get(key: string): string | null {
    return this.storage.getItem(key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(key, String(value));
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
}
