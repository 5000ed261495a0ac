/*
 * Turns design sizes and ARGB integers into React inline styles. Sizes go through sp, so text
 * follows the --sp variable without the styles being rebuilt.
 */
import type { CSSProperties } from 'react';
import { sp } from './r_dimen';

/** Colours are ARGB integers (0xFF0B5DFF); CSS wants rgba(). */
export function argb(c: number): string {
  // The unsigned shift moves alpha into the low byte: 0xff0b5dff gives a = 1 and rgb(11, 93, 255),
  // while 0x80000000 gives 128 / 255 and rgba(0, 0, 0, 0.502).
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const Colors = {
  brand: 0xff0b5dff,
  line: 0xffe2e2e2,
  dialogText: 0xff333333,
  dialogDivider: 0xfffafafa,
  hint: 0xff999999,
  black: 0xff000000,
  white: 0xffffffff,
  pageBackground: 0xfffafafa,
} as const;

export class RStyle {
  static normalStyle(size: number, color: number, opts: { decoration?: 'underline' | 'line-through' } = {}): CSSProperties {
    return {
      fontSize: sp(size),
      fontWeight: 400,
      fontStyle: 'normal',
      color: argb(color),
      textDecoration: opts.decoration ?? 'none',
      textDecorationColor: argb(color),
    };
  }

  static boldStyle(size: number): CSSProperties {
    return { fontSize: sp(size), fontWeight: 700, color: argb(Colors.black), textDecoration: 'none' };
  }
}
