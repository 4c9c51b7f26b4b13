import type { Position, PositionFix } from '../position';

/** The position service for tests: each fix answers from a script (null: no fix). Unscripted asks wait for `answerNext`. */
export class MemoryPosition implements Position {
  /** How many fixes were asked for. */
  asked = 0;
  private readonly answers: Array<PositionFix | null> = [];
  private readonly pending: Array<(fix: PositionFix | null) => void> = [];

  answerNext(fix: PositionFix | null): void {
    const waiting = this.pending.shift();
    if (waiting) waiting(fix);
    else this.answers.push(fix);
  }

  /** Asks waiting for their answer. */
  get waiting(): number {
    return this.pending.length;
  }

  current(): Promise<PositionFix | null> {
    this.asked++;
    if (this.answers.length) return Promise.resolve(this.answers.shift()!);
    return new Promise((resolve) => this.pending.push(resolve));
  }
}
