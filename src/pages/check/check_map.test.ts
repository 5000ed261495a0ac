import { describe, expect, it } from 'vitest';
import { coordinateText, parsePosition } from '../../utils/number_text';

describe('the patrol pages’ coordinates', () => {
  it.each([
    [5e-7, -5e-7],
    [0, -0],
    [27.3288, 103.7171],
  ])('a sign-in or check point at (%s, %s) goes out as texts that read back as that place', (lat, lng) => {
    const sent = parsePosition(coordinateText(lat), coordinateText(lng));
    expect(sent !== undefined && sent.latitude === lat && sent.longitude === lng).toBe(true);
  });
});
