import type { ReactNode } from 'react';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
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

/** Label text of a row: size 28, black. */
export function RowLabel({ children }: { children: ReactNode }) {
  return <span style={RStyle.normalStyle(28, Colors.black)}>{children}</span>;
}

/** Value text on the right of a row: size 26, grey. */
export function RowValue({ children }: { children: ReactNode }) {
  return <span style={RStyle.normalStyle(26, 0xff666666)}>{children}</span>;
}
