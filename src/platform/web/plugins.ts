import type { NativeCallback, NativePlugins } from '../plugins';

/** A browser has no native plug-ins: every action answers its failure. */
export class WebPlugins implements NativePlugins {
  private readonly callbacks = new Map<string, NativeCallback>();
  private next = 1;
  callbackId(callback: NativeCallback): string {
    const id = 'cb' + this.next++;
    this.callbacks.set(id, callback);
    return id;
  }
  exec(service: string, action: string, _args: unknown[], callbackId: string): void {
    const callback = this.callbacks.get(callbackId);
    this.callbacks.delete(callbackId);
    queueMicrotask(() => callback?.onFailure?.(new Error(`no native plug-in ${service}.${action}`)));
  }
}
