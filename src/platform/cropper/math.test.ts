/*
 * Checks the crop geometry with plain numbers and no DOM. The functions are chained as the crop
 * area uses them: the picture is laid out first, the first frame is placed in that rectangle, and
 * drags and the final pixel region are worked out against it. Results that involve divided aspects
 * are compared with `toBeCloseTo`, since they are rarely exact.
 */
import { describe, expect, it } from 'vitest';
import { fitForFrame, initialFrame, moveFrame, resizeFrame, sourceRect } from './math';

const AREA = { width: 400, height: 600 };
const LANDSCAPE = { width: 1600, height: 1200 };
const PORTRAIT = { width: 1080, height: 1920 };

describe('crop maths', () => {
  // In the turned-phone row the frame can be min(867, 160 × 2.22) ≈ 355 wide, and the picture is
  // scaled to that width. It becomes about 632 high in an area of 160, and `y` stays 0 instead of
  // going negative.
  it.each([
    ['a landscape picture under a frame of its own shape fits the width', AREA, LANDSCAPE, 4 / 3, { x: 0, y: 150, width: 400, height: 300 }],
    ['a tall picture under a frame of its own shape fits the height', AREA, { width: 300, height: 1200 }, 1 / 4, { x: 125, y: 0, width: 150, height: 600 }],
    ['a portrait picture under a portrait frame (a phone held upright) fits whole', { width: 364, height: 598 }, PORTRAIT, 412 / 915, { x: (364 - 598 * (1080 / 1920)) / 2, y: 0, width: 598 * (1080 / 1920), height: 598 }],
    ['a portrait picture under a landscape frame (the phone turned) spans the frame and overflows the height', { width: 867, height: 160 }, PORTRAIT, 915 / 412, { x: (867 - 160 * (915 / 412)) / 2, y: 0, width: 160 * (915 / 412), height: 160 * (915 / 412) * (1920 / 1080) }],
    ['an empty picture lays out as nothing', AREA, { width: 0, height: 0 }, 1, { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_name, area, image, aspect, rect) => {
    const laidOut = fitForFrame(area, image, aspect);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(laidOut[key]).toBeCloseTo(rect[key]);
  });

  it('starts from the largest frame of the screen aspect, centred', () => {
    const image = fitForFrame(AREA, LANDSCAPE, 4 / 3);
    // At full width the frame would be 400 / 0.45 ≈ 888 high, more than the picture's 300, so the
    // height decides.
    const frame = initialFrame(image, 412 / 915);
    expect(frame.height).toBe(300);
    expect(frame.width).toBeCloseTo(300 * (412 / 915));
    expect(frame.x + frame.width / 2).toBeCloseTo(200);
    expect(frame.y).toBe(150);
  });

  it('in landscape the first frame is as large as the area allows, not shrunk to the picture’s laid-out width', () => {
    const area = { width: 867, height: 160 };
    const frame = initialFrame(fitForFrame(area, PORTRAIT, 915 / 412), 915 / 412);
    expect(frame.height).toBeCloseTo(160);
    expect(frame.width).toBeCloseTo(160 * (915 / 412));
  });

  // The top-left corner may range over x from 0 to 400 - 100 = 300 and y from 150 to 450 - 200 =
  // 250.
  it('moves within the picture only', () => {
    const bounds = { x: 0, y: 150, width: 400, height: 300 };
    const frame = { x: 100, y: 150, width: 100, height: 200 };
    expect(moveFrame(frame, -500, 0, bounds)).toEqual({ ...frame, x: 0 });
    expect(moveFrame(frame, 500, 500, bounds)).toEqual({ ...frame, x: 300, y: 250 });
    expect(moveFrame(frame, 10, 20, bounds)).toEqual({ ...frame, x: 110, y: 170 });
  });

  it('resizes from the corner keeping the aspect, between the least size and the picture edge', () => {
    const bounds = { x: 0, y: 0, width: 400, height: 300 };
    const frame = { x: 100, y: 50, width: 100, height: 200 };
    // The width grows by the mean of both drag directions, with `dy` turned into width: 100 + (40
    // + 0 × 0.5) / 2 = 120.
    const bigger = resizeFrame(frame, 40, 0, bounds, 0.5, 48);
    expect(bigger.width / bigger.height).toBeCloseTo(0.5);
    expect(bigger.width).toBeCloseTo(120);
    // Limited by the bottom edge: height at most 250, so width 125.
    expect(resizeFrame(frame, 1000, 1000, bounds, 0.5, 48)).toEqual({ x: 100, y: 50, width: 125, height: 250 });
    expect(resizeFrame(frame, -1000, -1000, bounds, 0.5, 48).width).toBe(48);
  });

  it('maps the frame to whole pixels of the picture, inside it', () => {
    const image = { x: 0, y: 150, width: 400, height: 300 };
    // The scale is 1600 / 400 = 4, so x = 100 × 4 = 400. In the second case x = 1201.6 rounds up
    // to 1202, and the width of 400 is cut to 1600 - 1202 = 398.
    expect(sourceRect({ x: 100, y: 150, width: 100, height: 200 }, image, LANDSCAPE)).toEqual({ x: 400, y: 0, width: 400, height: 800 });
    // Rounding never reaches past the picture.
    expect(sourceRect({ x: 300.4, y: 250.2, width: 100, height: 200 }, image, LANDSCAPE)).toEqual({ x: 1202, y: 401, width: 398, height: 799 });
  });
});
