import type { ReactNode } from 'react';
import { Colors, RStyle } from '../res/r_style';
import './record_widgets.css';

const GREY_LABEL = 0xff999999;

/**
 * A label and its value on one row of a list card: the label grey, the value black and wrapping,
 * 12 units right of the label. `first`/`last` give the card's larger top and bottom space.
 */
export function CardRow({
  label,
  value,
  first,
  last,
}: {
  label: string;
  value: ReactNode;
  first?: boolean;
  last?: boolean;
}) {
  return (
    <div className={`rw-card-row${first ? ' rw-first' : ''}${last ? ' rw-last' : ''}`}>
      <span className="rw-label" style={RStyle.normalStyle(28, GREY_LABEL)}>
        {label}
      </span>
      <span className="rw-value" style={RStyle.normalStyle(28, Colors.black)}>
        {value}
      </span>
    </div>
  );
}

/** The brand bar (6 by 28 units) that leads a card's header or a form's section title. */
export function TitleBar() {
  return <span className="rw-bar" aria-hidden />;
}

/** A white band of a detail page: a black label with its black value, 32 units on every side. */
export function DetailBand({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="rw-band">
      <span className="rw-label" style={RStyle.normalStyle(28, Colors.black)}>
        {label}
      </span>
      <span className="rw-value" style={RStyle.normalStyle(28, Colors.black)}>
        {value}
      </span>
    </div>
  );
}

/** A section label of a detail page or form (size 28, black). */
export function BandLabel({ children, tight }: { children: ReactNode; tight?: boolean }) {
  return (
    <div className={`rw-band-label${tight ? ' rw-tight' : ''}`} style={RStyle.normalStyle(28, Colors.black)}>
      {children}
    </div>
  );
}

/** A read-only text of a detail page; the grey hint stands in for an absent or empty text. */
export function ReadOnlyText({ text, hint = '无' }: { text: string | undefined; hint?: string }) {
  const empty = text === undefined || text === '';
  return (
    <div className="rw-readonly" style={RStyle.normalStyle(26, empty ? GREY_LABEL : Colors.black)}>
      {empty ? hint : text}
    </div>
  );
}
