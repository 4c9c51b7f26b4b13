/** Dialogs and the one waiting indicator. None of them blocks the caller: an
 * alert is shown and the next step runs at once; questions answer by promise. */
export interface Choice {
  value: string;
  text: string;
}

export type DateKind = 'date' | 'datetime';

/** One entry of a cascading picker's tree; `children` are the entries of the next column. */
export interface CascadeNode {
  value: string;
  text: string;
  children?: readonly CascadeNode[];
}

/** What a prompt answers: the tapped button's index and the text in its input. */
export interface PromptAnswer {
  index: number;
  text: string;
}

/** A choice list that may still be filling while it is shown. */
export interface ChoiceSource {
  readonly entries: readonly Choice[];
  subscribe(listener: () => void): () => void;
}

export interface Dialogs {
  /** App alert with a title and one button. The caller goes on at once; the promise settles when the alert is dismissed. */
  alert(text: string, title?: string, button?: string): Promise<void>;
  /** The phone's own alert. */
  nativeAlert(text: string, title: string, button: string): void;
  toast(text: string, durationMs?: number): void;
  /** Resolves with the index of the tapped button (0 = first), or -1 when dismissed. */
  confirm(text: string, title: string, buttons: string[]): Promise<number>;
  /**
   * A question with a one-line input that starts empty. Resolves with the index of the tapped button
   * (0 = first) and the text typed, or with the index -1 when dismissed otherwise. `hint` is shown
   * in the empty input.
   */
  prompt(text: string, title: string, buttons: string[], hint?: string): Promise<PromptAnswer>;
  /** Resolves with 1.. for the buttons in order, 0 for the cancel button or a dismissal. */
  actionSheet(title: string | undefined, buttons: string[], cancel: string): Promise<number>;
  /** Resolves with the chosen entry's index, or -1 when cancelled. */
  pick(source: ChoiceSource, title?: string): Promise<number>;
  /**
   * A date picker ('date') or a date-and-time picker ('datetime') that opens at the present moment.
   * Resolves with the choice as "yyyy-MM-dd" or "yyyy-MM-dd HH:mm", or null when cancelled.
   */
  pickDate(kind: DateKind, title?: string): Promise<string | null>;
  /**
   * A picker of `columns` wheels over a tree: each wheel lists the children of the entry chosen in
   * the wheel before it. Resolves with the chosen entry of every wheel, left to right (value and
   * text empty for a wheel that had no entries), or null when cancelled.
   */
  pickCascade(tree: readonly CascadeNode[], columns: number, title?: string): Promise<Choice[] | null>;
  /** The full-screen, zoomable preview of pictures (their addresses), opened at the picture `start`. */
  previewPictures(sources: readonly string[], start: number): void;
  /** The waiting indicator with `title`. It is drawn once the wait has lasted a moment. */
  showWaiting(title: string): void;
  hideWaiting(): void;
}
