import type { Push, PushClientInfo } from '../push';

/** A browser has no push client id of the phone's push service: it registers an empty id. */
export class WebPush implements Push {
  async clientInfo(): Promise<PushClientInfo> {
    return { token: '', clientid: '' };
  }
  setBadge(count: number): void {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
    if (count > 0) void nav.setAppBadge?.(count).catch(() => undefined);
    else void nav.clearAppBadge?.().catch(() => undefined);
  }
}
