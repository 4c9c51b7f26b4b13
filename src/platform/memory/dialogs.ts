import type { CascadeNode, Choice, ChoiceSource, DateKind, Dialogs, PromptAnswer } from '../dialogs';

export type DialogKind = 'alert' | 'nativeAlert' | 'toast' | 'confirm' | 'actionSheet' | 'pick' | 'pickDate' | 'pickCascade' | 'preview' | 'prompt';

export interface DialogRecord {
  kind: DialogKind;
  text: string;
  title?: string;
  buttons?: string[];
  /** The hint of a prompt's input, when it has one. */
  hint?: string;
}

/** Dialogs for tests: every dialog is recorded, questions answer from a script. */
export class MemoryDialogs implements Dialogs {
  readonly shown: DialogRecord[] = [];
  /** Titles of the waiting indicator as they were shown. */
  readonly waitingShown: string[] = [];
  /** The waiting indicator's title while it is shown, else null. */
  waiting: string | null = null;
  private readonly answers: Record<'confirm' | 'actionSheet' | 'pick', number[]> = {
    confirm: [],
    actionSheet: [],
    pick: [],
  };
  private readonly pending: Array<{ kind: 'confirm' | 'actionSheet' | 'pick'; resolve: (n: number) => void }> = [];
  private readonly dateAnswers: Array<string | null> = [];
  private readonly pendingDates: Array<(answer: string | null) => void> = [];

  private readonly cascadeAnswers: Array<number[] | null> = [];
  private readonly pendingCascades: Array<(path: number[] | null) => void> = [];
  /** The trees of the cascading pickers shown, in order. */
  readonly cascades: Array<{ tree: readonly CascadeNode[]; columns: number }> = [];

  /**
   * The next cascading picker chooses, wheel by wheel, the entry at each index (a wheel left out
   * chooses its first entry), or is cancelled (null).
   */
  answerNextCascade(path: number[] | null): void {
    const waiting = this.pendingCascades.shift();
    if (waiting) waiting(path);
    else this.cascadeAnswers.push(path);
  }

  private readonly promptAnswers: PromptAnswer[] = [];
  private readonly pendingPrompts: Array<(answer: PromptAnswer) => void> = [];

  /** The next prompt answers with the button `index` (-1: dismissed) and the text typed. Unscripted prompts wait for it. */
  answerNextPrompt(index: number, text = ''): void {
    const waiting = this.pendingPrompts.shift();
    if (waiting) waiting({ index, text });
    else this.promptAnswers.push({ index, text });
  }

  /** The next date picker answers `text` ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm"), or null for a cancel. */
  answerNextDate(text: string | null): void {
    const waiting = this.pendingDates.shift();
    if (waiting) waiting(text);
    else this.dateAnswers.push(text);
  }

  /** The next question of that kind answers n. Unscripted questions wait for `answer`. */
  answerNext(kind: 'confirm' | 'actionSheet' | 'pick', n: number): void {
    const waiting = this.pending.findIndex((p) => p.kind === kind);
    if (waiting >= 0) this.pending.splice(waiting, 1)[0].resolve(n);
    else this.answers[kind].push(n);
  }

  texts(kind?: DialogKind): string[] {
    return this.shown.filter((d) => !kind || d.kind === kind).map((d) => d.text);
  }

  private ask(kind: 'confirm' | 'actionSheet' | 'pick'): Promise<number> {
    const scripted = this.answers[kind].shift();
    if (scripted !== undefined) return Promise.resolve(scripted);
    return new Promise((resolve) => this.pending.push({ kind, resolve }));
  }

  private readonly openAlerts: Array<() => void> = [];

  /** Dismisses the alerts still up, oldest first (all of them unless `count` is given). */
  dismissAlerts(count = Infinity): void {
    for (let i = 0; i < count && this.openAlerts.length; i++) this.openAlerts.shift()!();
  }

  /** Alerts shown and not yet dismissed. */
  get alertsOpen(): number {
    return this.openAlerts.length;
  }

  alert(text: string, title = '提示', button = '确定'): Promise<void> {
    this.shown.push({ kind: 'alert', text, title, buttons: [button] });
    return new Promise((resolve) => this.openAlerts.push(resolve));
  }
  nativeAlert(text: string, title: string, button: string): void {
    this.shown.push({ kind: 'nativeAlert', text, title, buttons: [button] });
  }
  toast(text: string): void {
    this.shown.push({ kind: 'toast', text });
  }
  confirm(text: string, title: string, buttons: string[]): Promise<number> {
    this.shown.push({ kind: 'confirm', text, title, buttons });
    return this.ask('confirm');
  }
  prompt(text: string, title: string, buttons: string[], hint?: string): Promise<PromptAnswer> {
    this.shown.push(hint === undefined ? { kind: 'prompt', text, title, buttons } : { kind: 'prompt', text, title, buttons, hint });
    if (this.promptAnswers.length) return Promise.resolve(this.promptAnswers.shift()!);
    return new Promise((resolve) => this.pendingPrompts.push(resolve));
  }
  actionSheet(title: string | undefined, buttons: string[], cancel: string): Promise<number> {
    this.shown.push({ kind: 'actionSheet', text: title ?? '', title, buttons: [...buttons, cancel] });
    return this.ask('actionSheet');
  }
  pick(source: ChoiceSource, title?: string): Promise<number> {
    this.shown.push({ kind: 'pick', text: title ?? '', title, buttons: source.entries.map((e) => e.text) });
    return this.ask('pick');
  }
  /** Recorded with the picker's kind as its one button. */
  pickDate(kind: DateKind, title?: string): Promise<string | null> {
    this.shown.push({ kind: 'pickDate', text: title ?? '', title, buttons: [kind] });
    if (this.dateAnswers.length) return Promise.resolve(this.dateAnswers.shift()!);
    return new Promise((resolve) => this.pendingDates.push(resolve));
  }
  /** Recorded with the first wheel's texts as its buttons. */
  pickCascade(tree: readonly CascadeNode[], columns: number, title?: string): Promise<Choice[] | null> {
    this.shown.push({ kind: 'pickCascade', text: title ?? '', title, buttons: tree.map((n) => n.text) });
    this.cascades.push({ tree, columns });
    const chosen = (path: number[] | null): Choice[] | null => (path ? cascadeChoice(tree, columns, path) : null);
    if (this.cascadeAnswers.length) return Promise.resolve(chosen(this.cascadeAnswers.shift()!));
    return new Promise((resolve) => this.pendingCascades.push((path) => resolve(chosen(path))));
  }
  /** Recorded with the picture shown first as its text and all pictures as its buttons. */
  previewPictures(sources: readonly string[], start: number): void {
    this.shown.push({ kind: 'preview', text: sources[start] ?? '', buttons: [...sources] });
  }
  showWaiting(title: string): void {
    this.waiting = title;
    this.waitingShown.push(title);
  }
  hideWaiting(): void {
    this.waiting = null;
  }
}

/** What a cascading picker answers for the entry indexes of its wheels (a wheel left out: its first entry). */
export function cascadeChoice(tree: readonly CascadeNode[], columns: number, path: readonly number[]): Choice[] {
  const out: Choice[] = [];
  let level: readonly CascadeNode[] = tree;
  for (let i = 0; i < columns; i++) {
    const node = level[path[i] ?? 0];
    out.push(node ? { value: node.value, text: node.text } : { value: '', text: '' });
    level = node?.children ?? [];
  }
  return out;
}
