// Picture fields travel as their URLs joined with ",".

/** Every part of a joined text, an empty text giving one empty part; none for an absent text. */
export function splitJoined(joined: string | null | undefined): string[] {
  return joined === null || joined === undefined ? [] : joined.split(',');
}

/** The URLs of a joined text; none for an absent or empty text. */
export function splitUrls(joined: string | null | undefined): string[] {
  return joined ? joined.split(',') : [];
}
