import type { ApplicationCubit } from '../blocs/application_cubit';
import { keepPreview, type ImageItem } from './img_choice_widget';

/**
 * Uploads the pictures of a form's photo list that are still files, in list order, named by their
 * place among those files ("0.png", "1.png", ...), and puts each URL in its file's place in the list
 * itself (the photo grid owns it). Stops at the first failure, which the upload chain has told the
 * user about; the pictures that went up stay as URLs, so a retry sends only the rest. The URLs of
 * the whole list joined with ",", or null when a picture did not go up.
 */
export async function uploadImageList(cubit: ApplicationCubit, list: ImageItem[]): Promise<string | null> {
  const pending = list.flatMap((item, i) => (typeof item === 'string' ? [] : [i]));
  const urls: string[] = [];
  const { failedIndex } = await cubit.uploadFileList(
    pending.map((i) => list[i] as File),
    pending.map((_, k) => `${k}.png`),
    urls,
  );
  urls.forEach((url, k) => {
    keepPreview(list[pending[k]] as File, url);
    list[pending[k]] = url;
  });
  return failedIndex === null ? (list as string[]).join(',') : null;
}

/**
 * `uploadImageList` for several lists, one after another: the joined URLs of each list ("" for an
 * empty one), in order, or null at the first list with a picture that did not go up.
 */
export async function uploadImageGroups(
  cubit: ApplicationCubit,
  lists: readonly ImageItem[][],
): Promise<string[] | null> {
  const joined: string[] = [];
  for (const list of lists) {
    const text = await uploadImageList(cubit, list);
    if (text === null) return null;
    joined.push(text);
  }
  return joined;
}
