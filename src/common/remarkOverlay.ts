import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { AppWindow, HoldAction } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import './audit.css';

useIonic(defineButton, defineTextarea);

export interface RemarkOverlayOptions {
  /** The overlay's element id. */
  id: string;
  /** The box's hint while it is empty. */
  placeholder?: string;
  /** Sends the typed text ("确定"); the overlay closes when the request ends `ok`, any other end keeps it open with the text. */
  send(text: string): PromiseLike<Outcome>;
  /** The remark was saved: the screen shows the new text. Called for every save that ended `ok`. */
  onSaved(text: string): void;
  /** The overlay opened or closed, or its state changed: the screen draws itself again. */
  redraw(): void;
}

/**
 * The text overlay in which a view's remark is written (the supervisor's remark of a work log,
 * the remark of a weekly report or a meeting): a box holding the remark as it stands, "确定",
 * which sends the text through the window's one-action guard, and "取消", which closes it without
 * a request. While the text is being saved the box and "取消" are off, so a save in flight is
 * never hidden: its outcome always reaches the screen. After a refusal or a failure the overlay
 * stays open with what was typed, and "确定" can be tapped again.
 */
export class RemarkOverlay {
  private shown = false;
  private text = '';
  private saving = false;

  constructor(
    private readonly win: AppWindow,
    private readonly opts: RemarkOverlayOptions,
  ) {}

  get isOpen(): boolean {
    return this.shown;
  }

  /** Opens the overlay with the remark as it stands (its markup source); nothing while it is open. */
  open(current: unknown): void {
    if (this.shown) return;
    this.shown = true;
    this.text = textOf(current);
    this.opts.redraw();
  }

  /** Closes the overlay, unless its text is being saved. */
  close(): void {
    if (this.saving) return;
    this.shown = false;
    this.opts.redraw();
  }

  private readonly sure = (hold: HoldAction): void => {
    const text = this.text;
    this.saving = true;
    this.opts.redraw();
    hold(
      this.opts.send(text).then((outcome) =>
        this.win.run(() => {
          this.saving = false;
          if (outcome.status === 'ok') {
            this.shown = false;
            this.opts.onSaved(text);
          }
          this.opts.redraw();
        }),
      ),
    );
  };

  private readonly tapSure = this.win.guarded(this.sure);

  view(): TemplateResult {
    return html`<div class="qy-popup qy-remark-overlay" id=${this.opts.id} ?hidden=${!this.shown}>
      <div class="qy-popup-card" role="dialog">
        <ion-textarea
          class="qy-remark-box"
          fill="outline"
          rows="5"
          placeholder=${this.opts.placeholder ?? ''}
          ?readonly=${this.saving}
          .value=${live(this.text)}
          @ionInput=${(e: Event) => (this.text = textOf((e.target as HTMLElement & { value?: unknown }).value))}
        ></ion-textarea>
        <div class="qy-popup-buttons">
          <ion-button class="qy-remark-cancel" fill="clear" ?disabled=${this.saving} @click=${this.win.act(() => this.close())}>取消</ion-button>
          <ion-button class="qy-remark-sure" @click=${this.tapSure}>确定</ion-button>
        </div>
      </div>
    </div>`;
  }
}
