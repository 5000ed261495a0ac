import type { CSSProperties } from 'react';
import { Colors, RStyle } from '../res/r_style';
import './bottom_button.css';

/** The brand button across the foot of a page (white text of size 28, square corners). */
export function BottomButton({
  text,
  onTap,
  padding = 34,
  disabled,
}: {
  text: string;
  onTap: () => void;
  /** Inner space above and below the text, in design units. */
  padding?: number;
  /** Shown dimmed; the page decides what a tap then does. */
  disabled?: boolean;
}) {
  const style = { ...RStyle.normalStyle(28, Colors.white), '--bb-pad': padding } as CSSProperties;
  return (
    <button type="button" className="bottom-button" style={style} aria-disabled={disabled} onClick={onTap}>
      {text}
    </button>
  );
}
