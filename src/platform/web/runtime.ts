import type { Runtime } from '../runtime';

/** The runtime in a webview or browser. */
export class WebRuntime implements Runtime {
  packageVersion(): string {
    return __APP_VERSION__;
  }

  hostedServerAddress(): string {
    return import.meta.env.VITE_HOSTED_SERVER || location.origin;
  }

  /** Closes the app's window where the browser allows it. */
  quit(): void {
    window.close();
  }

  /** The hardware back key arrives as a history step back; Escape stands in for it on a desktop. */
  onBackKey(handler: () => void): () => void {
    history.pushState({ qyBack: true }, '');
    const onPop = () => {
      history.pushState({ qyBack: true }, '');
      handler();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handler();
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
}
