import type { ReactNode } from 'react';
import { CubitProvider } from '../../com/bloc/provider';
import type { BuildingCubit } from '../../blocs/building_cubit';
import { RouterManager } from '../../router/router_manager';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { ImgShowWidget } from '../../widgets/img_show_widget';
import './building.css';

/** Pushes a page of this feature with the opener's state holder handed on. */
export function pushWithCubit<T = unknown>(cubit: BuildingCubit, page: ReactNode): Promise<T | undefined> {
  return RouterManager.routePush<T>(<CubitProvider value={cubit}>{page}</CubitProvider>);
}

/** How far a page's own record has come: a page shows nothing of another record meanwhile. */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

/** Said instead of the record when its answer failed; a tap asks again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="cuw-empty" role="alert">
      <img className="cuw-empty-img" src={Images.ic_empty} alt="" onClick={onRetry} />
      <div className="cuw-empty-text" style={RStyle.normalStyle(28, Colors.black)} onClick={onRetry}>
        加载失败(点击重新加载)
      </div>
    </div>
  );
}

/** The pictures of a photo field: its text split at ","; a missing field has none. */
export function pictureList(field: string | null | undefined): string[] {
  return field === null || field === undefined ? [] : field.split(',');
}

/** A labelled group of pictures of a viewer: every picture is shown and the viewer pages through all. */
export function PhotoGroup({ label, field }: { label: string; field: string | null | undefined }) {
  const images = pictureList(field);
  return (
    <section className="bd-group" aria-label={label}>
      <div className="bd-group-title" style={RStyle.normalStyle(28, Colors.black)}>
        {label}
      </div>
      <ImgShowWidget imageList={images} onTap={() => {}} columnCount={4} maxCount={images.length} />
    </section>
  );
}
