import { describe, expect, it } from 'vitest';
import { nodeReportCanvas } from './node_report_canvas';
import type { ReportCanvasBackend } from './offscreen';
import { pillDrawing } from './pill_painter';
import { differingPills, inkedPills, pillSheet } from './pill_sheet';
import { Painter, type StampDrawing, Stamps } from './report_canvas';

describe('pills copied from stamps', () => {
  it('look as the pills painted in place, every colour and shape at every fraction of a pixel', async () => {
    const inPlace = await pillSheet(nodeReportCanvas, false);
    const stamped = await pillSheet(nodeReportCanvas, true);
    // Pixelmatch's colour distance above which a pixel counts as different, as for the app's own pills.
    expect(differingPills(stamped, inPlace, 0.02)).toEqual([]);
    // Not two pictures of nothing: every colour in every shape at fractions of a pixel across and
    // down, each with colour at its centre (the white ones too, but for their shine).
    expect(inPlace.pills).toHaveLength(8 * 4 * 15);
    expect(inkedPills(stamped)).toBe(inkedPills(inPlace));
    expect(inkedPills(inPlace)).toBeGreaterThanOrEqual(7 * 4 * 15);
  });

  it('are painted once for each look and fraction of a pixel, and copied from then on', async () => {
    const made: [number, number][] = [];
    const backend: ReportCanvasBackend = {
      ready: () => nodeReportCanvas.ready(),
      create(width, height) {
        made.push([width, height]);
        return nodeReportCanvas.create(width, height);
      },
    };
    await backend.ready();
    const page = nodeReportCanvas.create(200, 200);
    const stamps = new Stamps((w, h) => backend.create(w, h));
    const painter = new Painter(page.context, 'ltr', 80, 2.5, stamps);
    const red = pillDrawing(0xffc94c4c, 'round', 20);
    const painted: StampDrawing[] = [];
    const counting: StampDrawing = {
      ...red,
      draw(...args) {
        painted.push(counting);
        red.draw(...args);
      },
    };
    expect(pillDrawing(0xffc94c4c, 'round', 20)).toBe(red);
    // (4, 4) and (8.4, 30) fall on whole pixels at 2.5 pixels a point; (4.1, 4) a quarter across.
    for (const [left, top] of [
      [4, 4],
      [8.4, 30],
      [4.1, 4],
      [30.1, 30],
      [4, 4.05],
    ] as const) {
      painter.stamp(counting, left, top);
    }
    expect(painted).toHaveLength(3);
    // The pill's square of 50 pixels, 25 each way for its shadow, and one for the fraction.
    expect(made).toEqual([
      [101, 101],
      [101, 101],
      [101, 101],
    ]);
    stamps.release();
    page.release();
  });
});
