/** The text with its first character in upper case and the rest unchanged. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** More characters than one line of the app's text ever shows, in the narrowest face. */
export const LINE_CHARACTERS = 300;

/**
 * The part of `text` that `lines` lines can show, for a text drawn with a
 * bounded number of lines (a title, a name, a headline): the text itself when
 * it is short, else its start and an ellipsis. Laying out a text the service
 * made megabytes long would hold the page for seconds only to cut it off.
 */
export function fewLines(text: string, lines: number): string {
  const limit = lines * LINE_CHARACTERS;
  if (text.length <= limit) return text;
  // Never split a surrogate pair.
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}
