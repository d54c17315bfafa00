// Lengths of texts as people count them: by code points, so that an emoji or another character outside the
// basic plane counts as one and a cut never splits a surrogate pair.

/** The first `max` characters of a text. */
export function firstChars(text: string | null | undefined, max: number): string {
  const chars = Array.from(text ?? '');
  return chars.length > max ? chars.slice(0, max).join('') : (text ?? '');
}

/** The text after one edit of a field limited to `max` characters. */
export interface LimitedEdit {
  text: string;
  /** Where the caret goes (UTF-16 units) when the edit was cut; null when the edit stands as made. */
  caret: number | null;
}

/**
 * An edit of a field that holds at most `max` characters: an edit that stays within keeps everything; one that
 * would pass the limit keeps of what it inserted only what fits (a keystroke into a full field changes
 * nothing), as a field with a maximum length does. The caret stands after the kept insertion.
 */
export function limitEdit(previous: string, next: string, max: number): LimitedEdit {
  const after = Array.from(next);
  if (after.length <= max) return { text: next, caret: null };
  const before = Array.from(previous);
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const room = Math.max(0, max - start - end);
  const head = [...after.slice(0, start), ...after.slice(start, after.length - end).slice(0, room)].join('');
  // a text that was over the limit already (set from outside) is cut at its end
  const text = firstChars(head + after.slice(after.length - end).join(''), max);
  return { text, caret: Math.min(head.length, text.length) };
}
