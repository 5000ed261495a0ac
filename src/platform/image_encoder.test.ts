import { describe, expect, it } from 'vitest';
import { targetScale } from './image_encoder';

describe('targetScale', () => {
  it.each([
    [4000, 3000, 0.48],
    [3000, 4000, 0.64],
    [1920, 1080, 1],
    [800, 600, 1],
    [0, 0, 1],
  ])('%i × %i → %f', (w, h, s) => {
    expect(targetScale(w, h, 1920, 1080)).toBeCloseTo(s);
  });
});
