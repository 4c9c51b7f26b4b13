import type { Runtime } from '../runtime';
import { installThroughWorker, readPackagedFile } from './package';

/** The runtime in a webview or browser. */
export class WebRuntime implements Runtime {
  /** `dialogTakesBack` is asked first on each back key: true when an open dialog took it. */
  constructor(private readonly dialogTakesBack: () => boolean = () => false) {}

  packageVersion(): string {
    return __APP_VERSION__;
  }

  hostedServerAddress(): string {
    return import.meta.env.VITE_HOSTED_SERVER || location.origin;
  }

  /** A package installed during this run: quitting then reloads, so that the new package runs. */
  private packageInstalled = false;

  /**
   * Closes the app's window where the browser allows it. After a package was installed, a reload
   * stands in for quitting and starting again: the next launch runs the new package.
   */
  quit(): void {
    if (this.packageInstalled) location.reload();
    else window.close();
  }

  /**
   * The hardware back key arrives as a history step back; Escape stands in for it on a desktop.
   * While a dialog is open the key closes the dialog and does not reach the windows.
   */
  onBackKey(handler: () => void): () => void {
    const back = () => {
      if (!this.dialogTakesBack()) handler();
    };
    history.pushState({ qyBack: true }, '');
    const onPop = () => {
      history.pushState({ qyBack: true }, '');
      back();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') back();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }

  deviceModel(): string {
    const ua = navigator.userAgent;
    if (/iPad/.test(ua)) return 'iPad';
    if (/iPhone|iPod/.test(ua)) return 'iPhone';
    const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/.exec(ua);
    if (android) return android[1].trim();
    return navigator.platform || 'browser';
  }

  os(): 'ios' | 'android' | 'other' {
    const ua = navigator.userAgent;
    if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
    if (/Android/.test(ua)) return 'android';
    return 'other';
  }

  screenSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  setStatusBarColor(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }

  readPackageFile(path: string): Promise<string> {
    return readPackagedFile(path);
  }

  updatePublicKey(): string {
    return import.meta.env.VITE_UPDATE_PUBLIC_KEY ?? '';
  }

  async installPackage(pkg: Uint8Array): Promise<void> {
    await installThroughWorker(pkg);
    this.packageInstalled = true;
  }
}
