import type { ChoiceSource, Dialogs } from '../dialogs';

/** Ionic's overlays, loaded on first use so that start-up does not carry them. */
const overlays = () => import('./overlays');

/**
 * Dialogs drawn with Ionic's overlays. Texts are set as text, never parsed as
 * markup. None of them blocks: questions answer by promise.
 */
export class IonicDialogs implements Dialogs {
  /** Whether the waiting indicator should be shown, and with which title. */
  private waitingWanted: string | null = null;
  private waitingEl: HTMLIonLoadingElement | null = null;
  private waitingCreating = false;

  alert(text: string, title = '提示', button = '确定'): void {
    void overlays().then(({ showAlert }) => showAlert(title, text, button, 'qy-alert'));
  }

  nativeAlert(text: string, title: string, button: string): void {
    void overlays().then(({ showAlert }) => showAlert(title, text, button, 'qy-native-alert'));
  }

  toast(text: string, durationMs = 2000): void {
    void overlays().then(({ showToast }) => showToast(text, durationMs));
  }

  async confirm(text: string, title: string, buttons: string[]): Promise<number> {
    const { askConfirm } = await overlays();
    return askConfirm(title, text, buttons);
  }

  async actionSheet(title: string | undefined, buttons: string[], cancel: string): Promise<number> {
    const { askActionSheet } = await overlays();
    return askActionSheet(title, buttons, cancel);
  }

  async pick(source: ChoiceSource, title?: string): Promise<number> {
    const { askPick } = await overlays();
    return askPick(source, title);
  }

  showWaiting(title: string): void {
    this.waitingWanted = title;
    if (this.waitingEl) {
      this.waitingEl.message = title;
      return;
    }
    if (this.waitingCreating) return;
    this.waitingCreating = true;
    void overlays()
      .then(({ createLoading }) => createLoading(title))
      .then(async (el) => {
        this.waitingCreating = false;
        if (this.waitingWanted === null) {
          el.remove();
          return;
        }
        el.message = this.waitingWanted;
        this.waitingEl = el;
        await el.present();
        // Closed while it was opening.
        if (this.waitingWanted === null && this.waitingEl === el) this.dismissWaiting();
      });
  }

  hideWaiting(): void {
    this.waitingWanted = null;
    this.dismissWaiting();
  }

  private dismissWaiting(): void {
    const el = this.waitingEl;
    this.waitingEl = null;
    if (el) void el.dismiss().catch(() => el.remove());
  }
}
