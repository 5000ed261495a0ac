import type { ApplicationCubit } from '../blocs/application_cubit';
import type { ImageItem } from './img_choice_widget';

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
  urls.forEach((url, k) => (list[pending[k]] = url));
  return failedIndex === null ? (list as string[]).join(',') : null;
}
