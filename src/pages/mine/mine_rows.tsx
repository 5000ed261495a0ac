import type { ReactNode } from 'react';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import './mine.css';

/** A white row with a grey press highlight: the left part, the optional right part, and the arrow. */
export function MineRow({ left, right, arrow = true, onTap, testId }: { left: ReactNode; right?: ReactNode; arrow?: boolean; onTap?: () => void; testId?: string }) {
  return (
    <button type="button" className="mine-row" onClick={onTap} data-testid={testId}>
      <span className="mine-row-left">{left}</span>
      <span className="mine-row-right">
        {right}
        {arrow && <img className="mine-arrow" src={Images.ic_arrow_right} alt="" />}
      </span>
    </button>
  );
}

/** Label text of a row: size 28, black, on one line at its full width. */
export function RowLabel({ children }: { children: string }) {
  return CommonWidget.labelText(children, RStyle.normalStyle(28, Colors.black));
}

/** Value text on the right of a row: size 26, grey, one line that ends in an ellipsis when long. */
export function RowValue({ children }: { children: string }) {
  return CommonWidget.oneLineText(children, RStyle.normalStyle(26, 0xff666666));
}
