/*
 * Pins down how coverSourceRect maps a window on the screen to frame pixels, with one frame size
 * shown in views of different shapes, plus clipping and the null results.
 */
import { describe, expect, it } from 'vitest';
import { coverSourceRect } from './scan_window';

const frame = { width: 640, height: 480 };

describe('coverSourceRect', () => {
  // In the portrait row the scale is about 1.273 and the left offset about 219.8, so x runs from
  // 206.1 to 433.9. Rounding outwards gives 206 to 434, hence a width of 228.
  it.each([
    {
      name: 'portrait view: the frame is cropped left and right',
      // 375 x 611 view: scale 611/480, the frame shows 815 wide with 220 px cut off on each side
      view: { width: 375, height: 611 },
      window: { x: 42.5, y: 135, width: 290, height: 170 },
      expected: { x: 206, y: 106, width: 228, height: 134 },
    },
    {
      name: 'landscape view: the frame is cropped above and below',
      view: { width: 1280, height: 720 },
      window: { x: 0, y: 0, width: 1280, height: 720 },
      expected: { x: 0, y: 60, width: 640, height: 360 },
    },
    {
      name: 'same aspect ratio: a plain scale',
      view: { width: 320, height: 240 },
      window: { x: 80, y: 60, width: 160, height: 120 },
      expected: { x: 160, y: 120, width: 320, height: 240 },
    },
  ])('$name', ({ view, window, expected }) => {
    expect(coverSourceRect(window, view, frame)).toEqual(expected);
  });

  it('clips a window that reaches past the picture to the frame', () => {
    const view = { width: 320, height: 240 };
    // At scale 0.5 the window spans x from -100 to 300 and y from 400 to 600; clipping to 640 x
    // 480 leaves 300 x 80.
    expect(coverSourceRect({ x: -50, y: 200, width: 200, height: 100 }, view, frame)).toEqual({
      x: 0,
      y: 400,
      width: 300,
      height: 80,
    });
  });

  it('gives nothing for a window outside the picture or before the video has a size', () => {
    const view = { width: 320, height: 240 };
    expect(coverSourceRect({ x: 400, y: 0, width: 50, height: 50 }, view, frame)).toBeNull();
    expect(coverSourceRect({ x: 0, y: 0, width: 50, height: 50 }, view, { width: 0, height: 0 })).toBeNull();
    expect(coverSourceRect({ x: 0, y: 0, width: 50, height: 50 }, { width: 0, height: 0 }, frame)).toBeNull();
  });
});
