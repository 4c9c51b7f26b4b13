/*
 * Keeps the written log lines in memory, in order.
 */
import type { DebugLog } from '../log';

export class MemoryLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}
