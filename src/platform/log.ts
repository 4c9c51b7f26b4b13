/** The debug log. No caller ever hands it a password. */
export interface DebugLog {
  write(line: string): void;
}
