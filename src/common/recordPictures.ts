import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { closeCircle } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { GalleryPick } from '../platform/files';
import { fileNameOf } from '../platform/folders';
import type { AppWindow } from '../platform/windows';
import { useIonic } from '../shell/ui';
import type { AttachmentLists } from './formHelpers';
import { sendUpload, type UploadedFile, type UploadOptions, type UploadUse } from './upload';
import './recordPictures.css';

useIonic(defineIcon);

/** One picked picture: its local path, and its server file once it has been uploaded. */
interface Entry {
  path: string;
  /** The address the picture is shown from. */
  url: string;
  /** Shown across the whole width (else 80 × 80 px). */
  wide: boolean;
  uploaded?: UploadedFile;
}

/** How a save uploads the pictures that have no server file yet. */
export interface UploadPlan {
  use: UploadUse;
  options?: UploadOptions;
  /** Each upload starts this long after the one before; all at once without it. */
  spacingMs?: number;
  /** The waiting indicator's text: shown at each upload's start and closed at its end with a spacing, else once for all. */
  waitingText: string;
}

/**
 * The pictures of a contact-record form: picked one at a time from the gallery after the question
 * "请选择添加附件的类型", shown by name with a clear icon and at 80 × 80 px (a tap widens one), and
 * uploaded as picked at the save. Only pictures still on the form go with the record, each name
 * beside its own path, in the order their uploads succeeded.
 */
export class RecordPictures {
  private readonly entries: Entry[] = [];
  /** Uploaded pictures in the order their uploads succeeded. */
  private readonly uploadedOrder: Entry[] = [];
  /** The latest upload attempt; the ends of an older one are dropped. */
  private attemptNo = 0;

  constructor(
    private readonly win: AppWindow,
    private readonly redraw: () => void,
  ) {}

  get count(): number {
    return this.entries.length;
  }

  private addEntry(path: string): void {
    const entry: Entry = { path, url: '', wide: false };
    this.entries.push(entry);
    this.redraw();
    this.win.platform.folders.displayUrl(path).then(
      this.win.act((url: string) => {
        entry.url = url;
        this.redraw();
      }),
      () => undefined,
    );
  }

  /** Asks the kind of attachment, then one picture of the gallery. */
  add(): void {
    const { dialogs, gallery } = this.win.platform;
    void dialogs.confirm('请选择添加附件的类型', '提示', ['取消', '选择图片']).then(
      this.win.act((answer: number) => {
        if (answer !== 1) return;
        void gallery.pickImages({ multiple: false }).then(
          this.win.act((pick: GalleryPick) => {
            if (!pick.cancelled && pick.paths.length > 0) this.addEntry(pick.paths[0]!);
          }),
        );
      }),
    );
  }

  private remove(entry: Entry): void {
    for (const list of [this.entries, this.uploadedOrder]) {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    }
    this.redraw();
  }

  /** The uploaded pictures still on the form: names and paths, each joined by ",". */
  lists(): AttachmentLists {
    const sent = this.uploadedOrder.filter((e) => this.entries.includes(e) && e.uploaded);
    return { fileNames: sent.map((e) => e.uploaded!.fileName).join(','), filePaths: sent.map((e) => e.uploaded!.filePath).join(',') };
  }

  /** True when a picture on the form has no server file yet. */
  get pending(): boolean {
    return this.entries.some((e) => !e.uploaded);
  }

  /** Uploads one picture; its end is handled as a task of the window. True when it has a server file (or left the form). */
  private upload(entry: Entry, plan: UploadPlan): Promise<boolean> {
    return sendUpload(this.win, plan.use, entry.path, plan.options).then((outcome) =>
      this.win.run(() => {
        if (!outcome.ok) return !this.entries.includes(entry);
        entry.uploaded = outcome.file;
        this.uploadedOrder.push(entry);
        return true;
      }),
    );
  }

  /**
   * Uploads the pictures that have no server file yet, in list order, and settles with the number
   * that failed once every upload has ended. Called from a task of the window; the ends come as
   * tasks of their own, so the caller holds the promise rather than awaiting it.
   */
  uploadPending(plan: UploadPlan): Promise<number> {
    const { win } = this;
    const core = win.core;
    const pending = this.entries.filter((e) => !e.uploaded);
    if (plan.spacingMs === undefined) {
      core.QYShowWaiting(plan.waitingText);
      return Promise.all(pending.map((e) => this.upload(e, plan))).then((ok) =>
        win.run(() => {
          core.QYHideWaiting();
          return ok.filter((done) => !done).length;
        }),
      );
    }
    const spacing = plan.spacingMs;
    const started = pending.map(
      (entry, i) =>
        new Promise<boolean>((resolve) => {
          const go = () => {
            core.QYShowWaiting(plan.waitingText);
            void this.upload(entry, plan).then(
              (ok) => {
                if (!win.closed) core.QYHideWaiting();
                resolve(ok);
              },
              () => resolve(false),
            );
          };
          if (i === 0) go();
          else win.setTimeout(go, spacing * i);
        }),
    );
    return Promise.all(started).then((ok) => ok.filter((done) => !done).length);
  }

  /**
   * One save attempt that uploads every picture on the form afresh, in list order, each upload
   * starting `spacingMs` after the one before, under the waiting indicator. Settles with the
   * uploaded files in the order their replies came once all succeeded; with null at the first
   * failure, which closes the indicator and cancels the uploads not yet started. The ends of an
   * attempt that stopped, or that a newer one replaced, are dropped, so attempts never mix.
   */
  uploadAttempt(plan: UploadPlan): Promise<UploadedFile[] | null> {
    const { win } = this;
    const core = win.core;
    const attempt = ++this.attemptNo;
    const entries = [...this.entries];
    const files: UploadedFile[] = [];
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    return new Promise((resolve) => {
      if (entries.length === 0) return resolve(files);
      let ended = false;
      const current = () => !ended && attempt === this.attemptNo && !win.closed;
      const end = (result: UploadedFile[] | null) => {
        ended = true;
        for (const t of timers) win.clearTimeout(t);
        if (result === null) core.QYHideWaiting();
        resolve(result);
      };
      entries.forEach((entry, i) => {
        const go = () => {
          if (!current()) return;
          core.QYShowWaiting(plan.waitingText);
          void sendUpload(win, plan.use, entry.path, plan.options)
            .then((outcome) =>
              win.run(() => {
                if (!current()) return;
                if (!outcome.ok) return end(null);
                files.push(outcome.file);
                if (files.length === entries.length) end(files);
              }),
            )
            .catch(() => (attempt === this.attemptNo && !ended ? resolve(null) : undefined));
        };
        if (i === 0) go();
        else timers.push(win.setTimeout(go, (plan.spacingMs ?? 0) * i));
      });
    });
  }

  private entryView(entry: Entry): TemplateResult {
    const { win } = this;
    return html`<div class="qy-record-attachment">
      <div class="qy-record-attachment-name">
        <span>${fileNameOf(entry.path)}</span>
        <ion-icon class="qy-record-attachment-clear" role="button" aria-label="删除" .icon=${closeCircle} @click=${win.act(() => this.remove(entry))}></ion-icon>
      </div>
      <img
        class="qy-record-attachment-picture ${entry.wide ? 'qy-wide' : ''}"
        alt=${fileNameOf(entry.path)}
        src=${entry.url}
        @click=${win.act(() => {
          entry.wide = !entry.wide;
          this.redraw();
        })}
      />
    </div>`;
  }

  /** The attachment list. */
  view(): TemplateResult {
    return html`<div id="attachmentList" class="qy-record-attachments">${this.entries.map((e) => this.entryView(e))}</div>`;
  }
}

