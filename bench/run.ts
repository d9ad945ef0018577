// Runs every `bench/*.bench.ts` (or those whose file name contains the first argument) and prints one
// line per figure. Benchmarks report; they never fail the run on a figure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Bench, formatFigure } from './harness';

const filter = process.argv[2] ?? '';
const folder = import.meta.dirname;
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

for (const file of files) {
  const module = (await import(pathToFileURL(join(folder, file)).href)) as { bench: Bench };
  console.log(`# ${module.bench.name}`);
  await module.bench.run((figure) => console.log(formatFigure(figure)));
}
