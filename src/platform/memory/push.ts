/*
 * Answers client info from a field a test can replace, and records badge counts in the order set.
 */
import type { Push, PushClientInfo } from '../push';

export class MemoryPush implements Push {
  badges: number[] = [];
  constructor(public info: PushClientInfo = { token: 'ios-token-1', clientid: 'android-client-1' }) {}
  async clientInfo(): Promise<PushClientInfo> {
    return this.info;
  }
  setBadge(count: number): void {
    this.badges.push(count);
  }
}
