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

  /** Takes the window size and keeps --dp and --sp on :root current. */
  static setScreen(w: number, h: number): void {
    taken = true;
    width = w > 0 ? w : config.designWidth;
    height = h > 0 ? h : config.designHeight;
    if (typeof document !== 'undefined') {
      const root = document.documentElement.style;
      const dp = `${RDimen.unit}px`;
      const sp = `${RDimen.textScale}px`;
      // Unchanged values are not set again: each set makes the browser restyle the whole app.
      if (root.getPropertyValue('--dp') !== dp) root.setProperty('--dp', dp);
      if (root.getPropertyValue('--sp') !== sp) root.setProperty('--sp', sp);
    }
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
