// The app's picture assets, as URLs that Vite fingerprints at build time.
import ic_back from './ic_back.png';
import ic_default from './ic_default.png';
import ic_default_head from './ic_default_head.png';
import ic_banner_default from './ic_banner_default.png';
import ic_empty from './ic_empty.png';
import ic_arrow_right from './ic_arrow_right.png';
import ic_pic_delete from './ic_pic_delete.png';
import ic_pic_add from './ic_pic_add.png';

export const Images = {
  ic_back,
  ic_default,
  ic_default_head,
  ic_banner_default,
  ic_empty,
  ic_arrow_right,
  ic_pic_delete,
  ic_pic_add,
} as const;

export type ImageName = keyof typeof Images;

export {
  ic_back,
  ic_default,
  ic_default_head,
  ic_banner_default,
  ic_empty,
  ic_arrow_right,
  ic_pic_delete,
  ic_pic_add,
};
