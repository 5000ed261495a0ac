import type { ApplicationCubit } from '../blocs/application_cubit';
import { keepPreview, markUploadFailed, type ImageItem } from './img_choice_widget';
import { showToast } from './toast';

/** The first picture of the lists that is still a file, in the order of the lists and of each list. */
function firstFile(lists: readonly ImageItem[][]): { at: number; file: File } | null {
  for (let at = 0; at < lists.length; at++) {
    const file = lists[at].find((item): item is File => typeof item !== 'string');
    if (file) return { at, file };
  }
  return null;
}

/** The photo lists a form shows, or how to find them: read again after every picture, they follow a choice made meanwhile. */
export type ShownLists = readonly ImageItem[][] | (() => readonly ImageItem[][]);

/**
 * Uploads the pictures of a form's photo lists that are still files, one after another, and puts each
 * URL in the place of its own file in the list itself (the photo grid owns it). The grids stay
 * editable meanwhile: a picture added while others go up is uploaded too, also in a list whose
 * pictures had all gone up; one deleted meanwhile is not sent, and its URL goes nowhere. Files are
 * named by their turn among the uploads of their list ("0.png", "1.png", ...).
 *
 * Stops at the first failure, which the upload chain has told the user about, and marks that tile;
 * the pictures that went up stay as URLs, so a retry sends only the rest. Otherwise the joined URLs of
 * each list ("" for an empty one), taken once no file is left: the pictures on screen at that moment,
 * in their order on screen. Null when a picture did not go up.
 *
 * Given as a function, the lists are those it names at each step: a list that comes on screen meanwhile
 * (another choice) has its pictures uploaded too, and one hidden meanwhile is neither uploaded further
 * nor joined.
 *
 * `recheck` is the form's own check (its first refusal, or null): the form stayed editable while the
 * pictures went up, so it is asked again once they have; a refusal is told, and null returned.
 */
export async function uploadImageGroups(
  cubit: ApplicationCubit,
  shown: ShownLists,
  recheck: () => string | null = () => null,
): Promise<string[] | null> {
  const listsNow = typeof shown === 'function' ? shown : () => shown;
  const turns = new Map<ImageItem[], number>();
  for (let lists = listsNow(), next = firstFile(lists); next; lists = listsNow(), next = firstFile(lists)) {
    const { at, file } = next;
    const list = lists[at];
    const turn = turns.get(list) ?? 0;
    turns.set(list, turn + 1);
    const url = await cubit.uploadFile(file, `${turn}.png`);
    if (url === '') {
      markUploadFailed(file);
      return null;
    }
    // By the file itself: the tiles before it may have moved or gone while it was on its way.
    const place = list.indexOf(file);
    if (place < 0) continue;
    keepPreview(file, url);
    list[place] = url;
  }
  const refused = recheck();
  if (refused) {
    showToast(refused);
    return null;
  }
  return listsNow().map((list) => list.join(','));
}

/** `uploadImageGroups` for one list: its joined URLs, or null when a picture did not go up or the check refused. */
export async function uploadImageList(
  cubit: ApplicationCubit,
  list: ImageItem[],
  recheck?: () => string | null,
): Promise<string | null> {
  const joined = await uploadImageGroups(cubit, [list], recheck);
  return joined && joined[0];
}
