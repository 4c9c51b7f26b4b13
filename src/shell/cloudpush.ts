import type { NativePlugins } from '../platform/plugins';

/** What the cloud-push plug-in answers when it has started. */
export interface CloudPushStart {
  errorCode: unknown;
  appid: unknown;
  userId: unknown;
  channelId: unknown;
  requestId: unknown;
}

/** A delivered push message that the user tapped. */
export interface CloudPushMessage {
  title: unknown;
  description: unknown;
  customContent: unknown;
}

export interface CloudPush {
  startWork(apiKey: string, onSuccess: (info: CloudPushStart) => void): void;
  bindMessageReceiveTapEvent(onTap: (message: CloudPushMessage) => void): void;
}

const SERVICE = 'pluginbaidupush';

const member = (v: unknown, name: string) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[name] : undefined);

/**
 * The script side of the cloud-push plug-in. The app registers its push id
 * with the runtime's own push client; nothing calls this object, and the
 * package carries no API key for it.
 */
export function createCloudPush(plugins: NativePlugins): CloudPush {
  const ignore = () => undefined;
  return {
    startWork(apiKey, onSuccess) {
      const id = plugins.callbackId({
        onSuccess: (r) =>
          onSuccess({
            errorCode: member(r, 'errorCode'),
            appid: member(r, 'appid'),
            userId: member(r, 'userId'),
            channelId: member(r, 'channelId'),
            requestId: member(r, 'requestId'),
          }),
        onFailure: ignore,
      });
      plugins.exec(SERVICE, 'startWork', [id, apiKey], id);
    },
    bindMessageReceiveTapEvent(onTap) {
      const id = plugins.callbackId({
        onSuccess: (r) =>
          onTap({ title: member(r, 'title'), description: member(r, 'description'), customContent: member(r, 'customContent') }),
        onFailure: ignore,
      });
      plugins.exec(SERVICE, 'bindMessageReceiveEvent', [id], id);
    },
  };
}

/** Registers the object `pluginbaidupush` for the page that loads the script. */
export function loadCloudPushScript(plugins: NativePlugins, target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): CloudPush {
  const push = createCloudPush(plugins);
  target[SERVICE] = push;
  return push;
}
