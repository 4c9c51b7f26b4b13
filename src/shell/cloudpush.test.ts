import { describe, expect, it, vi } from 'vitest';
import { MemoryPlugins } from '../platform/memory/plugins';
import { WebPlugins } from '../platform/web/plugins';
import { loadCloudPushScript } from './cloudpush';

describe('cloud-push script object', () => {
  it('calls the native actions with the callback id and hands the answers over', () => {
    const plugins = new MemoryPlugins();
    const target: Record<string, unknown> = {};
    const push = loadCloudPushScript(plugins, target);
    expect(target.pluginbaidupush).toBe(push);

    const started = vi.fn();
    push.startWork('api-key-from-settings', started);
    const [start] = plugins.calls;
    expect([start.service, start.action, start.args]).toEqual(['pluginbaidupush', 'startWork', [start.callbackId, 'api-key-from-settings']]);
    plugins.succeed(start.callbackId, { errorCode: 0, appid: 'a', userId: 'u', channelId: 'c', requestId: 'r', extra: 1 });
    expect(started).toHaveBeenCalledWith({ errorCode: 0, appid: 'a', userId: 'u', channelId: 'c', requestId: 'r' });

    const tapped = vi.fn();
    push.bindMessageReceiveTapEvent(tapped);
    const bind = plugins.calls[1];
    expect([bind.action, bind.args]).toEqual(['bindMessageReceiveEvent', [bind.callbackId]]);
    plugins.succeed(bind.callbackId, { title: 't', description: 'd', customContent: '{}' });
    expect(tapped).toHaveBeenCalledWith({ title: 't', description: 'd', customContent: '{}' });
    // Failures are ignored.
    expect(() => plugins.fail(bind.callbackId, new Error('x'))).not.toThrow();
  });

  it('in a browser, with no plug-in, nothing is answered and nothing throws', async () => {
    const started = vi.fn();
    loadCloudPushScript(new WebPlugins(), {}).startWork('k', started);
    await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
  });
});
