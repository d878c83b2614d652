/*
 * Checks the overscroll formula on sample pulls and at its limit.
 */
import { describe, expect, test } from 'vitest';
import { rubberBand } from './bounce';

describe('rubberBand', () => {
  // For 100 in 800: 100 × 0.55 / 800 = 0.06875, and (1 − 1 / 1.06875) × 800 ≈ 51.46.
  test.each([
    [0, 800, 0],
    [10, 800, 5.46],
    [100, 800, 51.46],
    [-100, 800, -51.46],
    [800, 800, 283.87],
    [50, 0, 0],
  ])('a pull of %d px in a %d px view moves the content %d px', (pull, dimension, moved) => {
    expect(rubberBand(pull, dimension)).toBeCloseTo(moved, 1);
  });

  test('the content never travels a whole view length, however long the pull', () => {
    expect(rubberBand(1e9, 800)).toBeLessThan(800);
    expect(rubberBand(400, 800)).toBeLessThan(rubberBand(800, 800));
  });
});
