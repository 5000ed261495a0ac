import { Colors, RStyle } from '../../res/r_style';
import { ImgShowWidget } from '../../widgets/img_show_widget';
import { splitJoined } from '../../utils/url_list';
import './building.css';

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
