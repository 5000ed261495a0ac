/** The URLs of a text that joins them with ","; none for an absent or empty text. */
export function splitUrls(joined: string | null | undefined): string[] {
  if (!joined) return [];
  return joined.split(',');
}
