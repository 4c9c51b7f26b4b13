import { CallbackTable, type NativeCallback, type NativePlugins } from '../plugins';

/** Native plug-ins for tests: actions are recorded; a test answers a callback by its id. */
export class MemoryPlugins implements NativePlugins {
  readonly calls: Array<{ service: string; action: string; args: unknown[]; callbackId: string }> = [];
  private readonly callbacks = new CallbackTable();
  callbackId(callback: NativeCallback): string {
    return this.callbacks.add(callback);
  }
  exec(service: string, action: string, args: unknown[], callbackId: string): void {
    this.calls.push({ service, action, args, callbackId });
  }
  /** Answers the callback of `id` as the native side would. */
  succeed(id: string, result: unknown): void {
    this.callbacks.get(id)?.onSuccess?.(result);
  }
  fail(id: string, error: unknown): void {
    this.callbacks.get(id)?.onFailure?.(error);
  }
}
