const ellipsis = '\u2026';

/**
 * `text` cut to at most `maxLength` UTF-16 units, the cut marked with an ellipsis. Texts from
 * outside (a hub's track names and warnings) can be megabytes long; laying such a text out, let
 * alone scrolling it, blocks the page. A cut never splits a surrogate pair.
 */
export function cutForDisplay(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let end = Math.max(0, maxLength - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ellipsis;
}
