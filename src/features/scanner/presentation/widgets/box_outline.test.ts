import { describe, expect, it } from 'vitest';
import { BoxOutlinePainter, type OutlineCanvas, outlineMetrics, tracedOutline } from './box_outline';

/** Records every fill and stroke with the style and width it was made with. */
function recordingCanvas() {
  const marks: string[] = [];
  const canvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
    beginPath() {},
    moveTo() {},
    lineTo() {},
    closePath() {},
    arc() {},
    save() {},
    restore() {},
    fill() {
      marks.push(`fill ${this.fillStyle}`);
    },
    stroke() {
      marks.push(`stroke ${this.strokeStyle} ${this.lineWidth}`);
    },
  };
  return { marks, canvas: canvas as unknown as OutlineCanvas };
}

const square = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
  { x: 0, y: 100 },
];

describe('BoxOutlinePainter', () => {
  it.each([
    { width: 220, height: 400, stroke: 2.5, dot: 4.5 },
    { width: 550, height: 800, stroke: 4, dot: 7 },
    { width: 330, height: 360, stroke: 3, dot: 5.5 },
  ])(
    'on $width × $height strokes $stroke wide with dots of radius $dot',
    ({ width, height, stroke, dot }) => {
      expect(outlineMetrics(width, height)).toEqual({ stroke, dot });
    },
  );

  it('draws nothing at opacity 0, even with a full flash', () => {
    const { marks, canvas } = recordingCanvas();
    new BoxOutlinePainter(square, 0xff0b7a70, 0, 1, 1).paint(canvas, { width: 300, height: 300 });
    expect(marks).toEqual([]);
  });

  it('sets its own alphas over the colour, traces in white and flashes last', () => {
    const { marks, canvas } = recordingCanvas();
    new BoxOutlinePainter(square.slice(0, 1), 0x800b7a70, 0.5, 0.5, 1).paint(canvas, {
      width: 220,
      height: 400,
    });
    expect(marks).toEqual([
      'fill rgba(11, 122, 112, 0.1098)',
      'stroke rgba(11, 122, 112, 0.502) 2.5',
      'stroke rgba(255, 255, 255, 0.502) 4.5',
      'fill rgba(255, 255, 255, 0.502)',
      'stroke rgba(11, 122, 112, 0.502) 2',
      'fill rgba(255, 255, 255, 0.702)',
    ]);
  });

  it('traces from the first corner in the corners’ order, and once round above 1', () => {
    expect(tracedOutline(square, 0.5)).toEqual([square[0], square[1], square[2]]);
    expect(tracedOutline(square, 0.375)).toEqual([square[0], square[1], { x: 100, y: 50 }]);
    expect(tracedOutline(square, 1.7)).toEqual([...square, square[0]]);
    expect(tracedOutline(square, 0)).toEqual([square[0]]);
  });
});
