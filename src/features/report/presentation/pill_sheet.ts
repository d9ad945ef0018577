// For tests, in Node and in the browser: every pill the report can show (each colour and shape) at
// the fractions of a device pixel that pages place pills at, painted on one sheet either in place or
// from stamps, and the pills whose pictures differ between two sheets as pixelmatch sees them.
import pixelmatch from 'pixelmatch';
import { PillShape } from '../../../core/db/enums';
import { pillColors } from '../../care/domain/medicine_texts';
import type { ReportCanvasBackend } from './offscreen';
import { paintPill, pillDrawing } from './pill_painter';
import { Painter, Stamps } from './report_canvas';

/** The report's pill side and page scale. */
const side = 20;
const ratio = 2.5;
/** A pill's cell in points: its square and the room its shadow is clipped to. */
const cell = 2 * side;
/**
 * Where in a device pixel a pill's corner falls: 0 and 0.2 across (left-to-right and right-to-left
 * pages), eighths down (the report's line heights), and a few that no page makes.
 */
const fractionsAcross = [0, 0.2, 0.55] as const;
const fractionsDown = [0, 0.125, 0.375, 0.6, 0.875] as const;

export interface PillSheet {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
  /** Each pill's name and its cell's top-left pixel. */
  readonly pills: readonly { readonly name: string; readonly x: number; readonly y: number }[];
  readonly cellPixels: number;
}

/** The sheet of every pill, painted in place (`stamped` false) or copied from stamps. */
export async function pillSheet(backend: ReportCanvasBackend, stamped: boolean): Promise<PillSheet> {
  await backend.ready();
  const columns = PillShape.members.length * fractionsAcross.length;
  const rows = pillColors.length * fractionsDown.length;
  const cellPixels = cell * ratio;
  const canvas = backend.create(columns * cellPixels, rows * cellPixels);
  const stamps = stamped ? new Stamps((w, h) => backend.create(w, h)) : null;
  try {
    const context = canvas.context;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const painter = new Painter(context, 'ltr', columns * cell, ratio, stamps);
    const pills: { name: string; x: number; y: number }[] = [];
    for (const [colourIndex, colour] of pillColors.entries()) {
      for (const [downIndex, down] of fractionsDown.entries()) {
        const row = colourIndex * fractionsDown.length + downIndex;
        for (const [shapeIndex, shape] of PillShape.members.entries()) {
          for (const [acrossIndex, across] of fractionsAcross.entries()) {
            const column = shapeIndex * fractionsAcross.length + acrossIndex;
            const left = column * cell + side / 2 + across / ratio;
            const top = row * cell + side / 2 + down / ratio;
            const drawing = pillDrawing(colour, shape, side);
            if (stamped) painter.stamp(drawing, left, top);
            else paintPill(painter, colour, shape, side, left, top);
            pills.push({
              name: `${shape} ${colour.toString(16)} at +${across}, +${down} px`,
              x: column * cellPixels,
              y: row * cellPixels,
            });
          }
        }
      }
    }
    const rgba = new Uint8Array(canvas.width * canvas.height * 4);
    await canvas.readBands(canvas.height, (band, top) => {
      rgba.set(band, top * canvas.width * 4);
    });
    return { width: canvas.width, height: canvas.height, rgba, pills, cellPixels };
  } finally {
    stamps?.release();
    canvas.release();
  }
}

function crop(sheet: PillSheet, x: number, y: number): Uint8Array {
  const size = sheet.cellPixels;
  const out = new Uint8Array(size * size * 4);
  for (let row = 0; row < size; row++) {
    const from = ((y + row) * sheet.width + x) * 4;
    out.set(sheet.rgba.subarray(from, from + size * 4), row * size * 4);
  }
  return out;
}

/**
 * The pills that differ between two sheets, with how many pixels each: pixelmatch's colour distance
 * above `threshold` (0 to 1) counts a pixel as different.
 */
export function differingPills(a: PillSheet, b: PillSheet, threshold: number): string[] {
  const size = a.cellPixels;
  const differing: string[] = [];
  for (const pill of a.pills) {
    const count = pixelmatch(crop(a, pill.x, pill.y), crop(b, pill.x, pill.y), undefined, size, size, {
      threshold,
    });
    if (count > 0) differing.push(`${pill.name}: ${count} px`);
  }
  return differing;
}

/** How many of the sheet's cells are coloured at their centre (below 240 in a channel): a pill is drawn there. */
export function inkedPills(sheet: PillSheet): number {
  const half = sheet.cellPixels / 2;
  return sheet.pills.filter((pill) => {
    const at = ((pill.y + half) * sheet.width + pill.x + half) * 4;
    return sheet.rgba[at]! < 240 || sheet.rgba[at + 1]! < 240 || sheet.rgba[at + 2]! < 240;
  }).length;
}
