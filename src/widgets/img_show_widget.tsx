import { useRef, useState, type RefObject } from 'react';
import { ImageViewer, SpinLoading } from 'antd-mobile';
import { RouterManager } from '../router/router_manager';
import { useRoute } from '../router/route_context';
import { Images } from '../images';
import { ExtendImgLoadingConfig } from '../utils/ext_img_loading_config';
import './img_show_widget.css';

export interface ImgShowWidgetProps {
  imageList: readonly string[];
  /** Called after a tap has opened the viewer. */
  onTap: (item: string, index: number) => void;
  columnCount: number;
  maxCount: number;
}

function ViewerImage({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement> }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed')
    return <img ref={imgRef} src={Images.ic_default} alt="" draggable={false} data-failed="" />;
  return (
    <>
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        style={state === 'loading' ? { visibility: 'hidden' } : undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <SpinLoading className="isw-busy" color="white" />}
    </>
  );
}

/** A tap: one finger, put down and lifted again within a short time and a few pixels. */
const TAP_SLOP_PX = 10;
const TAP_MS = 500;

/** The full-window viewer: one zoomable page per picture, swiped sideways; a tap closes it. */
function PictureViewer({ images, index }: { images: string[]; index: number }) {
  const route = useRoute();
  const down = useRef<{ x: number; y: number; t: number } | null>(null);
  const fingers = useRef(0);
  return (
    <div
      className="isw-viewer"
      data-testid="picture-viewer"
      // The viewer's own tap detection misses quick taps; this one sees every tap that is not a
      // swipe or a pinch, on the picture and on the failed-picture placeholder alike.
      onPointerDown={(e) => {
        fingers.current += 1;
        down.current = fingers.current === 1 ? { x: e.clientX, y: e.clientY, t: Date.now() } : null;
      }}
      onPointerUp={(e) => {
        fingers.current = Math.max(0, fingers.current - 1);
        const d = down.current;
        down.current = null;
        if (!d) return;
        const still = Math.abs(e.clientX - d.x) < TAP_SLOP_PX && Math.abs(e.clientY - d.y) < TAP_SLOP_PX;
        if (still && Date.now() - d.t < TAP_MS) route.pop();
      }}
      onPointerCancel={() => {
        fingers.current = Math.max(0, fingers.current - 1);
        down.current = null;
      }}
    >
      <ImageViewer.Multi
        visible
        images={images}
        defaultIndex={index}
        maxZoom={3}
        onClose={() => route.pop()}
        classNames={{ mask: 'isw-viewer-mask' }}
        imageRender={(src, { ref }) => <ViewerImage src={src} imgRef={ref} />}
      />
    </div>
  );
}

/** Opens the viewer over the page as an entry of the navigation stack (the back key closes it). */
export function showPictureViewer(images: string[], index: number): Promise<unknown> {
  return RouterManager.showModal(<PictureViewer images={images} index={index} />, {
    placement: 'full',
    barrierColor: 'rgba(0,0,0,0.5)',
    barrierDismissible: true,
  });
}

/** The display grid of the detail pages; a tap opens the viewer on that picture. */
export function ImgShowWidget({ imageList, onTap, columnCount, maxCount }: ImgShowWidgetProps) {
  const shown = imageList.slice(0, Math.max(0, maxCount));
  if (shown.length === 0) return null;
  return (
    <div className="isw-grid" style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}>
      {shown.map((url, i) => (
        <button
          type="button"
          className="isw-tile"
          key={i}
          aria-label={`查看图片${i + 1}`}
          onClick={() => {
            void showPictureViewer(shown, i);
            onTap(url, i);
          }}
        >
          <div className="isw-square">
            {ExtendImgLoadingConfig.getDefaultConfig(url, {
              fit: 'cover',
              style: { position: 'absolute', inset: 0 },
            })}
          </div>
        </button>
      ))}
    </div>
  );
}
