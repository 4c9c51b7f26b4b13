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
