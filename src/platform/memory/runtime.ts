import languageTable from '../../json/language.json?raw';
import type { Runtime } from '../runtime';

export interface MemoryRuntimeOptions {
  packageVersion?: string;
  hostedServerAddress?: string;
  deviceModel?: string;
  os?: 'ios' | 'android' | 'other';
  /** Files packaged with the app, by path; the app's own label table by default. */
  packageFiles?: Record<string, string>;
  /** The public key packages must be signed with; none by default. */
  updatePublicKey?: string;
}

export class MemoryRuntime implements Runtime {
  quits = 0;
  statusBarColors: string[] = [];
  /** Files packaged with the app; a test deletes one to make it missing. */
  readonly packageFiles: Map<string, string>;
  /** Every package handed to `installPackage`, installed or refused. */
  readonly installs: Uint8Array[] = [];
  /** When set, the next `installPackage` rejects with this reason. */
  failNextInstall: string | null = null;
  private backHandlers: Array<() => void> = [];
  constructor(private readonly opts: MemoryRuntimeOptions = {}) {
    this.packageFiles = new Map(Object.entries(opts.packageFiles ?? { 'json/language.json': languageTable }));
  }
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
  async readPackageFile(path: string): Promise<string> {
    const text = this.packageFiles.get(path);
    if (text === undefined) throw new Error('file not found: ' + path);
    return text;
  }
  updatePublicKey(): string {
    return this.opts.updatePublicKey ?? '';
  }
  async installPackage(pkg: Uint8Array): Promise<void> {
    this.installs.push(pkg);
    const failure = this.failNextInstall;
    this.failNextInstall = null;
    if (failure !== null) throw new Error(failure);
  }
}
