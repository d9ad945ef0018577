// Reading the box details from a scan, as the scan processor does once per photo on the page's thread:
// each fixture box (and the slowest of them), a page of 1 000 lines of 80 characters, and single lines
// of 1 000, 5 000 and 20 000 characters built to make a backtracking search slow, against the same work
// on the 1 000-character line, so that the growth shows as a ratio.

import { BoxDetails } from '../src/features/scanner/domain/box_details';
import {
  type BoxReadingName,
  boxReading,
  boxReadingAnswers,
} from '../src/features/scanner/domain/fixtures/box_readings';
import { ScannedCode, ScanReading, TextLine } from '../src/features/scanner/domain/scan_reading';
import { PhotoRect } from '../src/vision_scan/scan_result';
import { type Bench, timeMedian } from './harness';

/** Milliseconds per call of `read`, from a median over batches large enough to time. */
async function perRead(reading: ScanReading, batch: number): Promise<number> {
  const batchMs = await timeMedian(() => {
    for (let i = 0; i < batch; i += 1) BoxDetails.read(reading);
  }, 9);
  return batchMs / batch;
}

const lineWords = [
  'Dolvarex',
  '500 mg',
  'film-coated',
  'tablets',
  '2 x 14',
  'EXP 05/2027',
  'Lot: B2231',
  'Keep out of the reach of children',
  'Store below 25 °C',
  'Nordane Pharma Ltd',
  '20 capsules',
  '1 000 mg',
];

/** A page of `count` lines of exactly `width` characters made of box words. */
function page(count: number, width: number): ScanReading {
  const lines: TextLine[] = [];
  for (let i = 0; i < count; i += 1) {
    let text = '';
    for (let w = i; text.length < width; w += 1) text += `${lineWords[w % lineWords.length]} `;
    const top = i / count;
    lines.push(
      new TextLine(text.slice(0, width).trim(), new PhotoRect(0.05, top, 0.95, top + 0.8 / count), 0.9),
    );
  }
  return new ScanReading(lines, [new ScannedCode('5901234123457', 'ean13')]);
}

// Runs that retry a search from many places of one line; the slowest of them counts for each length.
const adversarialUnits = ['1-', '1a-', '1x1-', 'exp 1/', '1 ', '1 000 ', '®-', '1 x tablets-', 'a'];

function singleLine(unit: string, length: number): ScanReading {
  const text = unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
  return new ScanReading([new TextLine(text, new PhotoRect(0, 0, 1, 0.1), 0.9)], []);
}

export const bench: Bench = {
  name: 'box reading',
  async run(report) {
    let worst = { name: '', ms: 0 };
    for (const name of Object.keys(boxReadingAnswers) as BoxReadingName[]) {
      const reading = boxReading(name);
      const ms = await perRead(reading, 500);
      if (ms > worst.ms) worst = { name, ms };
      report({ what: `BoxDetails.read ${name}`, size: `${reading.lines.length} lines`, medianMs: ms });
    }
    report({ what: `BoxDetails.read slowest fixture (${worst.name})`, size: 'one box', medianMs: worst.ms });

    report({
      what: 'BoxDetails.read page',
      size: '1 000 lines × 80 characters',
      medianMs: await perRead(page(1000, 80), 3),
    });

    let baseline: { name: string; medianMs: number } | undefined;
    for (const length of [1_000, 5_000, 20_000]) {
      let slowest = { unit: '', ms: 0 };
      for (const unit of adversarialUnits) {
        const ms = await perRead(singleLine(unit, length), length >= 20_000 ? 3 : 10);
        if (ms > slowest.ms) slowest = { unit, ms };
      }
      const size = `${length.toLocaleString('en')} characters`;
      baseline ??= { name: 'the 1,000-character line', medianMs: slowest.ms };
      report({
        what: `BoxDetails.read adversarial line, slowest run ${JSON.stringify(slowest.unit)}`,
        size,
        medianMs: slowest.ms,
        baseline,
      });
    }
  },
};
