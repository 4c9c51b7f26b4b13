/*
 * Writes debug lines to the browser console at debug level.
 */
import type { DebugLog } from '../log';

export class ConsoleLog implements DebugLog {
  write(line: string): void {
    console.debug(line);
  }
}
