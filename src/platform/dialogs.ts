/** Dialogs and the one waiting indicator. None of them blocks the caller: an
 * alert is shown and the next step runs at once; questions answer by promise. */
export interface Choice {
  value: string;
  text: string;
}

export type DateKind = 'date' | 'datetime';

/** A choice list that may still be filling while it is shown. */
export interface ChoiceSource {
  readonly entries: readonly Choice[];
  subscribe(listener: () => void): () => void;
}

export interface Dialogs {
  /** App alert with a title and one button. */
  alert(text: string, title?: string, button?: string): void;
  /** The phone's own alert. */
  nativeAlert(text: string, title: string, button: string): void;
  toast(text: string, durationMs?: number): void;
  /** Resolves with the index of the tapped button (0 = first), or -1 when dismissed. */
  confirm(text: string, title: string, buttons: string[]): Promise<number>;
  /** Resolves with 1.. for the buttons in order, 0 for the cancel button or a dismissal. */
  actionSheet(title: string | undefined, buttons: string[], cancel: string): Promise<number>;
  /** Resolves with the chosen entry's index, or -1 when cancelled. */
  pick(source: ChoiceSource, title?: string): Promise<number>;
  /**
   * A date picker ('date') or a date-and-time picker ('datetime') that opens at the present moment.
   * Resolves with the choice as "yyyy-MM-dd" or "yyyy-MM-dd HH:mm", or null when cancelled.
   */
  pickDate(kind: DateKind, title?: string): Promise<string | null>;
  showWaiting(title: string): void;
  hideWaiting(): void;
}
