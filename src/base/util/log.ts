import { isDebug } from '../../platform/debug';

/** Console output of the module; silent in a release build. */
export class Log {
  /** Prints `text` in chunks so that no line, tag included, is longer than 1023 characters. */
  static printLength(tag: string, text: string): void {
    if (!isDebug()) return;
    // A tag of 1023 characters or more leaves no room: one character of text per line then, so it still ends.
    const chunk = Math.max(1, 1023 - tag.length);
    let rest = text;
    while (rest.length > chunk) {
      console.log(tag + rest.slice(0, chunk));
      rest = rest.slice(chunk);
    }
    console.log(tag + rest);
  }

  /** An error message, in a debug build only. Callers never pass secrets. */
  static error(tag: string, error: unknown): void {
    if (!isDebug()) return;
    const msg = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`${tag}: ${msg}`);
  }
}
