// A composed picture for tests in Node and in the browser alike (it needs no canvas to build).
import type { PictureSpec, Rgb } from './index';

/**
 * A 600 × 400 picture of one sideways photo (400 × 300, tagged as turned a quarter, a red block in
 * its stored top-left corner) above a round pill, with the points where each part must show.
 */
export function composedPictureCase(photo: Uint8Array) {
  const spec: PictureSpec = {
    width: 600,
    height: 400,
    background: [250, 246, 239],
    quality: 85,
    layers: [
      { kind: 'squarePhoto', bytes: photo, x: 158, y: 8, side: 284 },
      { kind: 'circle', centerX: 300, centerY: 350, radius: 33, color: [92, 100, 104] },
      { kind: 'circle', centerX: 300, centerY: 350, radius: 30, color: [244, 197, 66] },
      { kind: 'line', fromX: 300, fromY: 320, toX: 300, toY: 380, width: 3, color: [92, 100, 104] },
      { kind: 'roundedRect', left: 20, top: 330, right: 110, bottom: 380, radius: 25, color: [91, 141, 214] },
    ],
  };
  // Points in pixels of the picture, with the colour each must have.
  const expected: [string, number, number, Rgb][] = [
    ['background', 10, 300, [250, 246, 239]],
    ['background beside the photo', 150, 100, [250, 246, 239]],
    ['the photo turned upright: its stored top-left corner at the top right', 420, 20, [255, 0, 0]],
    ['the rest of the photo', 180, 20, [0, 0, 255]],
    ['the bottom of the photo', 300, 285, [0, 0, 255]],
    ['below the photo', 300, 300, [250, 246, 239]],
    ['the pill fill', 285, 350, [244, 197, 66]],
    ['the pill outline', 300 - 31.5, 350, [92, 100, 104]],
    ['the score line', 300, 340, [92, 100, 104]],
    ['the rounded rectangle', 65, 355, [91, 141, 214]],
    ['outside its rounded corner', 22, 332, [250, 246, 239]],
  ];
  return { spec, expected };
}
