/*
 * Kills a separate writer process again and again while it works on a database file, and checks
 * after each kill that the file is intact and its stock adds up. The test seeds one person and two
 * medicines and closes its own connection; each round then starts the writer on that path, waits a
 * seeded delay, kills it and reopens the file. The same file serves every round, so later writers
 * carry on from what earlier kills left. The announced lines gather in one array across the rounds
 * and are compared at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { eq } from 'drizzle-orm';
import { afterAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/db/app_database';
import { openNodeConnection } from '../../../core/db/node_connection';
import { doseEvents } from '../../../core/db/schema/dose_tables';
import { medicineBoxes, medicines } from '../../../core/db/schema/people_tables';
import { routines } from '../../../core/db/schema/routine_tables';
import { openTestDatabase } from '../../../core/db/test_database';
import { CareFixture, inZone, local } from './care_records_fixture';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const writer = fileURLToPath(new URL('./crash_writer.ts', import.meta.url));
/** Enough in each box that no taking ever finds it short, so every taking moves its whole dose. */
const UNITS_PUT_IN = 100_000;
const KILLS = 10;

/** Starts the writer on `path` and resolves once it has opened the file, collecting what it announces. */
function startWriter(path: string, seed: number, start: Date, announced: string[]): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', writer, path, String(seed), String(start.getTime())],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, TZ: 'Europe/Berlin' },
    },
  );
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const lines = buffer.split('\n');
      // A chunk may end inside a line, so the last piece waits for the next chunk: "ready\nsy"
      // announces "ready" and keeps "sy".
      buffer = lines.pop()!;
      for (const line of lines) {
        announced.push(line);
        if (line === 'ready') resolve(child);
      }
    });
    // After "ready" the promise is settled, so the exit that the later kill causes rejects
    // nothing.
    child.once('exit', (code) => reject(new Error(`The writer ended before it was ready (${code})`)));
  });
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Listening before the signal is sent means the exit cannot be missed; waiting for it keeps
    // the writer from still holding the file when it is reopened.
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/** Per medicine: the units in its boxes plus the units of its taken doses. */
async function unitsAccountedFor(database: AppDatabase): Promise<Map<string, number>> {
  // Taking a dose moves units from box to dose, so the sum stays constant: an Aspirin dose of 3
  // leaves 99,997 + 3 = 100,000. A kill that kept only half of a taking would shift the sum by the
  // dose.
  const units = new Map<string, number>();
  const add = (name: string, amount: number) => units.set(name, (units.get(name) ?? 0) + amount);
  const boxes = await database
    .select({ name: medicines.name, count: medicineBoxes.count })
    .from(medicineBoxes)
    .innerJoin(medicines, eq(medicines.id, medicineBoxes.medicineId));
  for (const box of boxes) add(box.name, box.count);
  const taken = await database
    .select({ name: medicines.name, quantity: doseEvents.quantity })
    .from(doseEvents)
    .innerJoin(routines, eq(routines.id, doseEvents.routineId))
    .innerJoin(medicines, eq(medicines.id, routines.medicineId))
    .where(eq(doseEvents.status, 'taken'));
  for (const dose of taken) add(dose.name, dose.quantity);
  return units;
}

describe('a writer killed at random moments', () => {
  it('leaves a file that opens sound, with stock and taken doses agreeing', async () => {
    const test = openTestDatabase();
    const care = new CareFixture(test.database);
    const person = await care.person();
    const start = local('2026-03-10 06:00');
    for (const [name, times, quantities] of [
      ['Metformin', ['08:00', '20:00'], [1, 2]],
      ['Aspirin', ['08:00', '13:00', '20:00'], [1, 1, 3]],
    ] as const) {
      await care.medicine(person, start, { name, times, quantities, boxCount: UNITS_PUT_IN });
    }
    await test.database.close();

    // Seeded moments, so that a failure can be replayed: 150 to 650 ms after the writer is ready.
    let state = 28;
    const nextDelay = () => {
      // `>>> 0` keeps the state an unsigned 32-bit number, so the remainder is never negative.
      // From 28 the first state is 1,060,510,923, which gives 150 + 423 = 573 ms.
      state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
      return 150 + (state % 500);
    };
    const announced: string[] = [];
    try {
      for (let round = 0; round < KILLS; round += 1) {
        // Each round begins a day later, from 10 to 19 March at 06:00, with no clock change in
        // between.
        const begun = new Date(start.getTime() + round * 86_400_000);
        const child = await startWriter(test.path, round + 1, begun, announced);
        await new Promise((resolve) => setTimeout(resolve, nextDelay()));
        await kill(child);

        const reopened = new AppDatabase(openNodeConnection(test.path));
        try {
          expect(await reopened.customSelect('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
          expect(await unitsAccountedFor(reopened)).toEqual(
            new Map([
              ['Metformin', UNITS_PUT_IN],
              ['Aspirin', UNITS_PUT_IN],
            ]),
          );
        } finally {
          // Closes even when an expectation fails, so no connection is open when the database is
          // disposed of.
          await reopened.close();
        }
      }
    } finally {
      await test.dispose();
    }
    // The kills fell among every kind of write.
    expect(new Set(announced)).toEqual(new Set(['ready', 'sync', 'take', 'skip', 'undo', 'save']));
  }, 60_000);
});
