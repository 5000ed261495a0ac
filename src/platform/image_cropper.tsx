/*
 * Shows a full-window crop page and resolves to a JPEG of the chosen area. `webImageCropper.crop`
 * opens `CropPage` as a modal; the cropper component reports pan, zoom and the area in source
 * pixels, and `done` hands that area to `cropToJpeg`. The page answers through `route.pop`: a blob
 * on success, null on cancel, `UNREADABLE` when the picture cannot be loaded or encoded. The
 * caller's promise waits until the page is closed.
 */
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { RouterManager } from '../router/router_manager';
import { useBackHandler, useRoute } from '../router/route_context';
import { Platform } from './platform';
import { fillWhite } from './jpeg_canvas';
import { UNREADABLE, type CropResult } from './services';
import './image_cropper.css';

/** The interactive cropper. */
export interface ImageCropper {
  crop(file: Blob, opts?: CropOptions): Promise<CropResult>;
}

export interface CropOptions {
  /** Output size bound in pixels (both sides). */
  maxSize?: number;
  /** JPEG quality, 0–100. */
  quality?: number;
}

/**
 * 'original' is resolved while rendering, to the loaded picture's own width divided by its height.
 */
type Preset = { label: string; ratio: number | 'original' };
/**
 * The second entry, 1:1, is both the opening choice and the one reset returns to, so the order
 * matters. The active button is found by object identity, so these objects must be reused, not
 * copied.
 */
const PRESETS: Preset[] = [
  { label: '原始', ratio: 'original' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** Draws the chosen area onto a canvas no larger than maxSize and encodes it. */
export async function cropToJpeg(
  src: string,
  area: Area,
  maxSize: number,
  quality: number,
): Promise<Blob | null> {
  const img = new Image();
  img.src = src;
  // Waits until the picture can be drawn; a picture that cannot be decoded rejects here, which
  // `done` catches.
  await img.decode();
  // With `maxSize` 720, an area of 3000×2000 gives 0.24 and an output of 720×480. An area of
  // 500×400 would give 1.44, which is capped at 1 so that it is not enlarged.
  const scale = Math.min(1, maxSize / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  // A very thin area could round to 0, and an empty canvas cannot be encoded: 3000×1 at 0.24 gives
  // a height of 1 instead.
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // Setting the width or height clears a canvas, so the white goes on after the sizing and before
  // the picture.
  fillWhite(ctx);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // The canvas takes quality from 0 to 1, so 90 becomes 0.9. `toBlob` passes null when it cannot
  // encode.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}

function CropPage({ file, maxSize, quality }: { file: Blob; maxSize: number; quality: number }) {
  const route = useRoute();
  // One object URL per file, kept across renders because both the cropper and `cropToJpeg` load
  // from it. The effect below releases it when the file changes or the page unmounts.
  const src = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState<Preset>(PRESETS[1]);
  // Until the picture has loaded and given its size, 'original' behaves as a square.
  const [natural, setNatural] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const aspect = preset.ratio === 'original' ? natural : preset.ratio;
  // Not dismissible by a stray tap, but the back key cancels, as the system croppers do.
  useBackHandler(() => {
    route.pop(null);
    return true;
  });
  // The iOS reset: position, zoom and the aspect ratio back to where the cropper opened.
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setPreset(PRESETS[1]);
  };

  const done = async () => {
    // `area` is null until the cropper first reports one, so an early tap does nothing. `busy`
    // stops a second tap from encoding and popping twice; it is not cleared, since the page closes
    // whichever way the encoding ends.
    if (!area || busy) return;
    setBusy(true);
    const out = await cropToJpeg(src, area, maxSize, quality).catch(() => null);
    // A failed encoding must not look like a cancel, which pops null.
    route.pop(out ?? UNREADABLE);
  };

  const ios = Platform.isIOS;
  return (
    <div className={`crop-page ${ios ? 'crop-ios' : 'crop-android'}`} data-testid="crop-page">
      {!ios && (
        <div className="crop-toolbar">
          <button type="button" aria-label="取消" onClick={() => route.pop(null)}>
            ✕
          </button>
          <span className="crop-title">裁剪</span>
          <button type="button" aria-label="完成" onClick={done}>
            ✓
          </button>
        </div>
      )}
      <div className="crop-area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={(m) => setNatural(m.naturalWidth / m.naturalHeight)}
          onCropComplete={(_a, pixels) => setArea(pixels)}
          mediaProps={{ onError: () => route.pop(UNREADABLE) }}
        />
      </div>
      <div className="crop-presets">
        {PRESETS.map((p) => (
          <button
            key={p.label}
            type="button"
            className={p === preset ? 'active' : ''}
            onClick={() => setPreset(p)}
          >
            {p.label}
          </button>
        ))}
      </div>
      {ios && (
        <div className="crop-ios-bar">
          <button type="button" onClick={() => route.pop(null)}>
            取消
          </button>
          <span className="crop-title">裁剪</span>
          <span className="crop-ios-right">
            <button type="button" onClick={reset}>
              重置
            </button>
            <button type="button" onClick={done}>
              完成
            </button>
          </span>
        </div>
      )}
    </div>
  );
}

/** Our cropper on every system: a full-window entry of the navigation stack. */
export const webImageCropper = {
  // Without options the longer side is bounded to 720 pixels at quality 90.
  async crop(file, opts = {}) {
    const out = await RouterManager.showModal<CropResult>(
      <CropPage file={file} maxSize={opts.maxSize ?? 720} quality={opts.quality ?? 90} />,
      {
        placement: 'full',
        barrierDismissible: false,
        barrierColor: '#000',
      },
    );
    // A modal closed without a result counts as a cancel.
    return out ?? null;
  },
} satisfies ImageCropper;

/**
 * The fake ignores the file and the options: it counts the call and gives the same result each
 * time.
 */
export function fakeImageCropper(
  result: CropResult = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
): ImageCropper & { calls: number } {
  const f = {
    calls: 0,
    async crop() {
      f.calls += 1;
      return result;
    },
  };
  return f;
}
