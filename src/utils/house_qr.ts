// A house's QR code is outside input: only a text of the expected shape yields a house id.
import { isUsableId } from '../com/utils/net/param_utils';

/** Longest house id we accept from a code; real ids are far shorter. */
const MAX_ID_LENGTH = 64;

/**
 * The house id of a scanned text, or null when it is not a house code. The id is the second piece
 * of the text split at ":"; it must be non-empty and hold no whitespace, control characters or "/"
 * (a web address such as "https://…" is no house code), and it must be an id the app can send at
 * all (not "." or "..", no lone surrogate). Whatever else it holds travels only as an encoded query
 * value.
 */
export function parseHouseQr(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || !text.includes(':')) return null;
  const id = text.split(':')[1];
  if (!isUsableId(id) || id.length > MAX_ID_LENGTH) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f-\u009f/]/.test(id)) return null;
  return id;
}
