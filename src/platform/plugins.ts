/** The phone shell's native plug-ins, called by service and action name with a callback. */
export interface NativeCallback {
  onSuccess?: (result: unknown) => void;
  onFailure?: (error: unknown) => void;
}

export interface NativePlugins {
  /** Registers a callback and returns its id, which the native side answers to. */
  callbackId(callback: NativeCallback): string;
  /** Runs a native action; an action the shell lacks answers the callback's failure. */
  exec(service: string, action: string, args: unknown[], callbackId: string): void;
}

/** The callbacks waiting for the native side, by id. */
export class CallbackTable {
  private readonly callbacks = new Map<string, NativeCallback>();
  private next = 1;
  add(callback: NativeCallback): string {
    const id = 'cb' + this.next++;
    this.callbacks.set(id, callback);
    return id;
  }
  get(id: string): NativeCallback | undefined {
    return this.callbacks.get(id);
  }
  take(id: string): NativeCallback | undefined {
    const callback = this.callbacks.get(id);
    this.callbacks.delete(id);
    return callback;
  }
}
