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

/** Keys that follow the items, so deleting one does not reload the previews after it. */
export function itemKeys(items: readonly ImageItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    let base: string;
    if (typeof item === 'string') base = `u:${item}`;
    else {
      if (!fileIds.has(item)) fileIds.set(item, ++nextFileId);
      base = `f:${fileIds.get(item)}`;
    }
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
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl({ file, url: u });
    return () => URL.revokeObjectURL(u);
  }, [file]);
  const src = url && url.file === file ? url.url : undefined;
  return src ? (
    <img className={className} style={style} src={src} alt="" draggable={false} />
  ) : (
    <div className={className} style={style} />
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
    rebuild();
  };
  return (
    <div className="icw-grid" style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}>
      {shown.map((item, i) => (
        <div className="icw-tile" key={keys[i]} data-testid="img-tile">
          <div className="icw-pic">
            {typeof item === 'string' ? (
              ExtendImgLoadingConfig.getDefaultConfig(item, { fit: 'scale-down', className: 'icw-fill' })
            ) : (
              <FilePreview file={item} className="icw-fill icw-file" />
            )}
          </div>
          <button type="button" className="icw-delete" aria-label="删除" onClick={() => remove(i)}>
            <img src={Images.ic_pic_delete} alt="" draggable={false} />
          </button>
        </div>
      ))}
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
