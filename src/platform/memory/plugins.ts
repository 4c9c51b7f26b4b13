import type { NativeCallback, NativePlugins } from '../plugins';

/** Native plug-ins for tests: actions are recorded; a test answers a callback by its id. */
export class MemoryPlugins implements NativePlugins {
  readonly calls: Array<{ service: string; action: string; args: unknown[]; callbackId: string }> = [];
  private readonly callbacks = new Map<string, NativeCallback>();
  private next = 1;
  callbackId(callback: NativeCallback): string {
    const id = 'cb' + this.next++;
    this.callbacks.set(id, callback);
    return id;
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
