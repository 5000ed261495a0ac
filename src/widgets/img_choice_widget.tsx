import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { Images } from '../images';
import { ExtendImgLoadingConfig } from '../utils/ext_img_loading_config';
import './img_choice_widget.css';

/** A picture of a form: a file picked on the device (not uploaded yet) or the URL of an uploaded one. */
export type ImageItem = File | string;

export interface ImgChoiceWidgetProps {
  /** The owner's list; the grid removes deleted items from it itself. */
  imageList: ImageItem[];
  /**
   * Told of a deletion just before the item leaves the list; must not remove it itself. The list
   * still holds the item here, so an owner that rebuilds should force it (a counter), not set a count.
   */
  onDelete?: (item: ImageItem, index: number) => void;
  onAdd: () => void;
  columnCount: number;
  maxCount: number;
}

const fileIds = new WeakMap<File, number>();
let nextFileId = 0;
function fileId(file: File): number {
  let id = fileIds.get(file);
  if (id === undefined) fileIds.set(file, (id = ++nextFileId));
  return id;
}

/** The file each uploaded URL took the place of, by its id: the tile keeps its key. */
const uploadedFrom = new Map<string, number>();
/** The file of an uploaded URL, until the uploaded picture has loaded in its tile. */
const previewOf = new Map<string, File>();

/** Files whose last upload failed: their tiles say so until they go up or leave the grid. */
const failedUploads = new WeakSet<File>();

/** Told by the upload helper that file did not go up: its tile is marked, so the user knows which. */
export function markUploadFailed(file: File): void {
  failedUploads.add(file);
}

/**
 * Told by the upload helper that url now stands in a form's list where file stood: its tile stays
 * the same tile and shows the file until the uploaded picture has loaded, rather than a placeholder.
 */
export function keepPreview(file: File, url: string): void {
  uploadedFrom.set(url, fileId(file));
  previewOf.set(url, file);
  failedUploads.delete(file);
}

/** Keys that follow the items, so deleting one does not reload the previews after it. */
export function itemKeys(items: readonly ImageItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    let base: string;
    if (typeof item === 'string') {
      const from = uploadedFrom.get(item);
      base = from === undefined ? `u:${item}` : `f:${from}`;
    } else base = `f:${fileId(item)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}#${n}`;
  });
}

/** A picked file's preview; its object URL lives only while it is shown. */
export function FilePreview({
  file,
  className,
  style,
}: {
  file: File;
  className?: string;
  style?: CSSProperties;
}) {
  const [url, setUrl] = useState<{ file: File; url: string } | null>(null);
  // A file the web view cannot draw (no picture at all) shows an empty tile, not a broken-image glyph.
  const [broken, setBroken] = useState<File | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl({ file, url: u });
    return () => URL.revokeObjectURL(u);
  }, [file]);
  const src = url && url.file === file && broken !== file ? url.url : undefined;
  return src ? (
    <img
      className={className}
      style={style}
      src={src}
      alt=""
      draggable={false}
      onError={() => setBroken(file)}
    />
  ) : (
    <div className={className} style={style} />
  );
}

/**
 * The picture of a tile: a picked file's preview, or an uploaded picture with its placeholders. A
 * file that has just become its URL stays on top, in the same element, until the picture has come.
 */
function TilePicture({ item }: { item: ImageItem }) {
  const url = typeof item === 'string' ? item : undefined;
  const [settled, setSettled] = useState<string | null>(null);
  const file = url === undefined ? (item as File) : settled === url ? undefined : previewOf.get(url);
  const done = () => {
    if (url === undefined) return;
    previewOf.delete(url);
    setSettled(url);
  };
  // A tile deleted before its picture came lets go of the file.
  useEffect(
    () => () => {
      if (url !== undefined) previewOf.delete(url);
    },
    [url],
  );
  return (
    <>
      {url !== undefined &&
        ExtendImgLoadingConfig.getDefaultConfig(url, {
          fit: 'scale-down',
          className: 'icw-fill',
          onSettled: done,
        })}
      {file && <FilePreview file={file} className="icw-fill icw-file icw-over" />}
    </>
  );
}

/** The picking grid of the forms: the pictures with a delete badge each, then an add tile. */
export function ImgChoiceWidget({ imageList, onDelete, onAdd, columnCount, maxCount }: ImgChoiceWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = imageList.slice(0, Math.max(0, maxCount));
  const keys = itemKeys(shown);
  const remove = (i: number) => {
    const item = imageList[i];
    if (item === undefined) return;
    onDelete?.(item, i);
    imageList.splice(i, 1);
    if (typeof item !== 'string') failedUploads.delete(item);
    rebuild();
  };
  return (
    <div className="icw-grid" style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}>
      {shown.map((item, i) => {
        const failed = typeof item !== 'string' && failedUploads.has(item);
        return (
          <div className="icw-tile" key={keys[i]} data-testid="img-tile" data-failed={failed || undefined}>
            <div className="icw-pic">
              <TilePicture item={item} />
              {failed && <span className="icw-failed">上传失败</span>}
            </div>
            <button type="button" className="icw-delete" aria-label="删除" onClick={() => remove(i)}>
              <img src={Images.ic_pic_delete} alt="" draggable={false} />
            </button>
          </div>
        );
      })}
      {shown.length < maxCount && (
        <div className="icw-tile">
          <button type="button" className="icw-pic icw-add" aria-label="添加图片" onClick={onAdd}>
            <img src={Images.ic_pic_add} alt="" draggable={false} />
          </button>
        </div>
      )}
    </div>
  );
}
