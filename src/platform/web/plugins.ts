import { CallbackTable, type NativeCallback, type NativePlugins } from '../plugins';

/** A browser has no native plug-ins: every action answers its failure. */
export class WebPlugins implements NativePlugins {
  private readonly callbacks = new CallbackTable();
  callbackId(callback: NativeCallback): string {
    return this.callbacks.add(callback);
  }
  exec(service: string, action: string, _args: unknown[], callbackId: string): void {
    const callback = this.callbacks.take(callbackId);
    queueMicrotask(() => callback?.onFailure?.(new Error(`no native plug-in ${service}.${action}`)));
  }
}
