import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { ImgShowWidget } from '../../widgets/img_show_widget';
import { splitJoined } from '../../utils/url_list';
import './building.css';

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

/** A labelled group of pictures of a viewer: every picture is shown and the viewer pages through all. */
export function PhotoGroup({ label, field }: { label: string; field: string | null | undefined }) {
  const images = splitJoined(field);
  return (
    <section className="bd-group" aria-label={label}>
      <div className="bd-group-title" style={RStyle.normalStyle(28, Colors.black)}>
        {label}
      </div>
      <ImgShowWidget imageList={images} onTap={() => {}} columnCount={4} maxCount={images.length} />
    </section>
  );
}
