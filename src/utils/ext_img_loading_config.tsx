import { useState, type CSSProperties } from 'react';
import { Images } from '../images';

/** How a picture fills its box (CSS object-fit). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'scale-down' | 'none';

export type NetImageState = 'loading' | 'loaded' | 'failed';

export interface ImgLoadingOptions {
  /** Shown while loading and after a failure; default ic_default. */
  defaultImg?: string;
  fit?: ImageFit;
  /** Avatars use the default head instead of defaultImg. */
  isHead?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Told once the picture has loaded or failed. */
  onSettled?: () => void;
}

function NetImage({
  url,
  defaultImg = Images.ic_default,
  fit = 'fill',
  isHead = false,
  className,
  style,
  alt = '',
  onSettled,
}: ImgLoadingOptions & { url: string }) {
  // Remember which address the state belongs to, so a new address starts from its placeholder again.
  const [state, setState] = useState<{ url: string; s: NetImageState }>({ url, s: 'loading' });
  // No address at all is a failure from the start (and an empty src would load the page itself).
  const current: NetImageState = url === '' ? 'failed' : state.url === url ? state.s : 'loading';
  const placeholder = isHead ? Images.ic_default_head : defaultImg;
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', display: 'block', ...style };
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: 'center',
  };
  return (
    <div className={className} style={box} data-state={current}>
      {current !== 'loaded' && (
        <img src={placeholder} alt="" aria-hidden="true" data-placeholder="" style={fill} draggable={false} />
      )}
      {current !== 'failed' && (
        <img
          src={url}
          alt={alt}
          style={{ ...fill, visibility: current === 'loaded' ? 'visible' : 'hidden' }}
          draggable={false}
          onLoad={() => {
            setState({ url, s: 'loaded' });
            onSettled?.();
          }}
          onError={() => {
            setState({ url, s: 'failed' });
            onSettled?.();
          }}
        />
      )}
    </div>
  );
}

export class ExtendImgLoadingConfig {
  /**
   * A network picture with its placeholder while it loads and after it fails (the default head for
   * avatars, otherwise defaultImg), drawn with fit. The box takes its size from style/className.
   */
  static getDefaultConfig(url: string, opts: ImgLoadingOptions = {}) {
    return <NetImage url={url} {...opts} />;
  }
}
