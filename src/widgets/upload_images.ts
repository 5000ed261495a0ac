import type { ApplicationCubit } from '../blocs/application_cubit';
import type { ImageItem } from './img_choice_widget';

export interface UploadedImages {
  /** The list with every picture that went up replaced by its URL. */
  items: ImageItem[];
  /** The URLs of the whole list joined with ",", when every picture went up; null otherwise. */
  joined: string | null;
}

/**
 * Uploads the pictures of a form's photo list that are still files, in list order, named by their
 * place in the list ("0.png", "1.png", ...). Stops at the first failure (the upload chain has said
 * why); the pictures that went up stay as URLs so a retry does not send them again.
 */
export async function uploadImageItems(
  cubit: ApplicationCubit,
  list: readonly ImageItem[],
): Promise<UploadedImages> {
  const items = [...list];
  const pending = items.flatMap((item, i) => (typeof item === 'string' ? [] : [i]));
  const urls: string[] = [];
  const { failedIndex } = await cubit.uploadFileList(
    pending.map((i) => items[i] as File),
    pending.map((i) => `${i}.png`),
    urls,
  );
  urls.forEach((url, k) => (items[pending[k]] = url));
  return { items, joined: failedIndex === null ? (items as string[]).join(',') : null };
}
