import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { splitJoined } from '../../utils/url_list';
import './news_cards.css';

/** Pictures three to a row, each tile 1.35 times as wide as high. */
function PictureGrid({ picture }: { picture?: string }) {
  const tiles = splitJoined(picture);
  if (tiles.length === 0) return null;
  return (
    <div className="news-grid">
      {tiles.map((url, i) => (
        <div key={i} className="news-grid-tile">
          {CommonWidget.showImageOnly(url, { defaultImg: Images.ic_default, width: '100%', height: '100%' })}
        </div>
      ))}
    </div>
  );
}

export interface CardItem {
  id?: string;
  title?: string;
  picture?: string;
  createTime?: string;
}

/** A news item or article: its pictures, its title on one line and its time. */
export function NewsCard({ item, onTap }: { item: CardItem; onTap: () => void }) {
  return (
    <button type="button" className="news-card" onClick={onTap}>
      <PictureGrid picture={item.picture} />
      <span className="news-card-title" style={RStyle.normalStyle(28, Colors.black)}>
        {item.title ?? ''}
      </span>
      <span className="news-card-time" style={RStyle.normalStyle(24, Colors.hint)}>
        {item.createTime ?? ''}
      </span>
    </button>
  );
}

/** A notice: its whole title above its time. */
export function NoticeCard({ item, onTap }: { item: CardItem; onTap: () => void }) {
  return (
    <button type="button" className="news-card" onClick={onTap}>
      <span className="notice-card-title" style={RStyle.normalStyle(32, Colors.black)}>
        {item.title ?? ''}
      </span>
      <span className="news-card-time" style={RStyle.normalStyle(24, Colors.hint)}>
        {item.createTime ?? ''}
      </span>
    </button>
  );
}
