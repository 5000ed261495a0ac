import { config } from '../config';

let width: number = config.designWidth;
let height: number = config.designHeight;
let taken = false;

/** Lengths of the 750 × 1334 design, converted for the screen. */
export class RDimen {
  /** One design unit in pixels. */
  static get unit(): number {
    return width / config.designWidth;
  }

  static get textScale(): number {
    return Math.min(width / config.designWidth, Math.max(height, 700) / config.designHeight);
  }

  static dpW(x: number): number {
    return x * RDimen.unit;
  }

  static sp(x: number): number {
    return x * RDimen.textScale;
  }

  /**
   * Takes the window size for the conversions made in script. The style sheet's --dp and --sp are
   * the same two factors taken from the viewport (theme.css), so they hold before any script runs.
   */
  static setScreen(w: number, h: number): void {
    taken = true;
    width = w > 0 ? w : config.designWidth;
    height = h > 0 ? h : config.designHeight;
  }

  static watchWindow(): () => void {
    const update = () => RDimen.setScreen(window.innerWidth, window.innerHeight);
    // Start-up takes the size before the first frame; reading it again here would make the browser
    // lay out the freshly mounted app an extra time.
    if (!taken) update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }
}

/** CSS length of x design units. */
export const dp = (x: number): string => `calc(${x} * var(--dp, 1px))`;
/** CSS font size of x design units. */
export const sp = (x: number): string => `calc(${x} * var(--sp, 1px))`;
