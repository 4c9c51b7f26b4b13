import type { CascadeNode, Choice, ChoiceSource, DateKind, Dialogs, PromptAnswer } from '../dialogs';

type Overlays = typeof import('./overlays');
let loadedOverlays: Overlays | undefined;

/**
 * Ionic's overlays, loaded on first use so that start-up does not carry them. Once loaded, they
 * come without another import, which would wait a turn of the event loop behind whatever is queued.
 */
const overlays = (): Promise<Overlays> =>
  loadedOverlays ? Promise.resolve(loadedOverlays) : import('./overlays').then((m) => (loadedOverlays = m));

/**
 * Loads the overlays ahead of their first use, once the phone has a moment, so that the first of
 * them (often the waiting indicator of a sign-in to a slow server) does not wait for their code;
 * and draws the waiting indicator once out of sight, so that its first showing costs no more than
 * any later one.
 */
export function preloadOverlays(): Promise<unknown> {
  return overlays().then(({ prepareLoading }) => prepareLoading());
}

/** A wait shorter than this reads as none: the waiting indicator is drawn only when the wait lasts longer. */
export const WAITING_DELAY_MS = 200;

/** The overlays that take the whole screen while open (a toast does not). */
const MODAL_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

type OverlayElement = HTMLElement & { overlayIndex: number; dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * Dialogs drawn with Ionic's overlays. Texts are set as text, never parsed as
 * markup. None of them blocks: questions answer by promise.
 */
export class IonicDialogs implements Dialogs {
  /** Whether the waiting indicator should be shown, and with which title. */
  private waitingWanted: string | null = null;
  private waitingEl: HTMLIonLoadingElement | null = null;
  private waitingCreating = false;

  alert(text: string, title = '提示', button = '确定'): Promise<void> {
    return overlays().then(({ showAlert }) => showAlert(title, text, button, 'qy-alert'));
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

  async prompt(text: string, title: string, buttons: string[], hint?: string): Promise<PromptAnswer> {
    const { askPrompt } = await overlays();
    return askPrompt(title, text, buttons, hint);
  }

  async actionSheet(title: string | undefined, buttons: string[], cancel: string): Promise<number> {
    const { askActionSheet } = await overlays();
    return askActionSheet(title, buttons, cancel);
  }

  async pick(source: ChoiceSource, title?: string): Promise<number> {
    const { askPick } = await overlays();
    return askPick(source, title);
  }

  async pickDate(kind: DateKind, title?: string): Promise<string | null> {
    const { askDate } = await overlays();
    return askDate(kind, title);
  }

  async pickCascade(tree: readonly CascadeNode[], columns: number, title?: string): Promise<Choice[] | null> {
    const { askCascade } = await overlays();
    return askCascade(tree, columns, title);
  }

  previewPictures(sources: readonly string[], start: number): void {
    void overlays().then(({ showPictures }) => showPictures(sources, start));
  }

  showWaiting(title: string): void {
    this.waitingWanted = title;
    if (this.waitingEl) {
      this.waitingEl.message = title;
      return;
    }
    if (this.waitingCreating) return;
    this.waitingCreating = true;
    // Drawn only once the wait has lasted WAITING_DELAY_MS: an indicator closed again before (a
    // quick reply, or a window that shows it around a synchronous step of its start) is neither
    // loaded nor drawn, so it neither flashes nor takes the time of the work it waits for.
    setTimeout(() => {
      if (this.waitingWanted === null) {
        this.waitingCreating = false;
        return;
      }
      void overlays()
        .then(({ createLoading }) => createLoading(this.waitingWanted ?? title))
        .then(async (el) => {
          this.waitingCreating = false;
          if (this.waitingWanted === null) {
            el.remove();
            void overlays().then(({ keepLoading }) => keepLoading(el));
            return;
          }
          el.message = this.waitingWanted;
          this.waitingEl = el;
          await el.present();
          // Closed while it was opening.
          if (this.waitingWanted === null && this.waitingEl === el) this.dismissWaiting();
        });
    }, WAITING_DELAY_MS);
  }

  hideWaiting(): void {
    this.waitingWanted = null;
    this.dismissWaiting();
  }

  /**
   * The back key while a dialog is open: closes the dialog on top as a cancel (a question answers
   * as dismissed) and reports true, so the window beneath is left alone. False when none is open.
   */
  takeBackKey(): boolean {
    const open = [...document.querySelectorAll<OverlayElement>(MODAL_OVERLAYS)].filter((el) => !el.classList.contains('overlay-hidden'));
    if (open.length === 0) return false;
    const top = open.reduce((a, b) => ((b.overlayIndex ?? 0) > (a.overlayIndex ?? 0) ? b : a));
    if (top === this.waitingEl) this.hideWaiting();
    else void top.dismiss(undefined, 'cancel').catch(() => undefined);
    return true;
  }

  private dismissWaiting(): void {
    const el = this.waitingEl;
    this.waitingEl = null;
    if (!el) return;
    void el.dismiss().then(
      () => overlays().then(({ keepLoading }) => keepLoading(el)),
      () => el.remove(),
    );
  }
}
