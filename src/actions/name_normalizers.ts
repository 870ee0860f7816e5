// How counterparty and stock item names are stored. Only the space character separates
// words; case mapping is locale-independent and leaves scripts without case unchanged.

/** Every word with its first character raised and the rest lowered, single spaces between words. */
export function toTitleCase(text: string): string {
  return text
    .trim()
    .split(' ')
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The first character raised and all the rest lowered, across words. */
export function capitalizeFirst(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length === 0) return trimmed;
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}
