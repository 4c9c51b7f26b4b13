import type { Runtime } from '../runtime';

export interface MemoryRuntimeOptions {
  packageVersion?: string;
  hostedServerAddress?: string;
  deviceModel?: string;
  os?: 'ios' | 'android' | 'other';
}

export class MemoryRuntime implements Runtime {
  quits = 0;
  statusBarColors: string[] = [];
  private backHandlers: Array<() => void> = [];
  constructor(private readonly opts: MemoryRuntimeOptions = {}) {}
  packageVersion(): string {
    return this.opts.packageVersion ?? '1.0.0';
  }
  hostedServerAddress(): string {
    return this.opts.hostedServerAddress ?? 'https://hosted.example';
  }
  quit(): void {
    this.quits++;
  }
  onBackKey(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }
  /** Presses the hardware back key. */
  pressBack(): void {
    for (const h of [...this.backHandlers]) h();
  }
  deviceModel(): string {
    return this.opts.deviceModel ?? 'SM-A515F';
  }
  os(): 'ios' | 'android' | 'other' {
    return this.opts.os ?? 'android';
  }
  screenSize(): { width: number; height: number } {
    return { width: 360, height: 760 };
  }
  setStatusBarColor(color: string): void {
    this.statusBarColors.push(color);
  }
}
