// A writer for the crash test, run in a process of its own (node --import tsx): it opens the database
// through the app's Node open path and takes, skips, undoes, syncs and saves without end, writing the
// name of each operation as it starts, until the test kills it.
//   crash_writer.ts <database file> <seed> <start instant in ms>
import { eq, inArray } from 'drizzle-orm';
import { AppDatabase } from '../../../core/db/app_database';
import { openNodeConnection } from '../../../core/db/node_connection';
import { type DoseEvent, doseEvents } from '../../../core/db/schema/dose_tables';
import { medicines } from '../../../core/db/schema/people_tables';
import { LocalDate } from '../../../core/time/local_date';
import { MedicinesRepository } from './medicines_repository';
import { OccurrenceSync } from './occurrence_sync';
import { TodayRepository } from './today_repository';

const [path, seedText, startText] = process.argv.slice(2);
let state = Number(seedText) >>> 0;
/** A seeded whole number below `below`, so that a run can be replayed. */
function random(below: number): number {
  state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
  return state % below;
}

const database = new AppDatabase(openNodeConnection(path!));
const today = new TodayRepository(database);
const medicinesRepository = new MedicinesRepository(database);
const sync = new OccurrenceSync(database, { defaultIntervalMin: 15, defaultMaxRepeats: 8 });
const medicineIds = (await database.select({ id: medicines.id }).from(medicines)).map((row) => row.id);
const acted: DoseEvent[][] = [];
let now = new Date(Number(startText));

/** A slot with an open dose, at random. */
async function someOpenSlot(): Promise<number | null> {
  const rows = await database
    .select({ slot: doseEvents.slotOccurrenceId })
    .from(doseEvents)
    .where(inArray(doseEvents.status, ['pending', 'missed']));
  return rows.length === 0 ? null : rows[random(rows.length)]!.slot;
}

const announce = (operation: string) => process.stdout.write(`${operation}\n`);
await sync.run(now);
announce('ready');
for (;;) {
  now = new Date(now.getTime() + (1 + random(40)) * 60_000);
  switch (random(5)) {
    case 0:
      announce('sync');
      await sync.run(now);
      break;
    case 1:
    case 2: {
      const slot = await someOpenSlot();
      if (slot === null) break;
      acted.push(await database.select().from(doseEvents).where(eq(doseEvents.slotOccurrenceId, slot)));
      if (random(3) === 0) {
        announce('skip');
        await today.skipSlot(slot, now);
      } else {
        announce('take');
        await today.takeSlot(slot, now);
      }
      break;
    }
    case 3: {
      const saved = acted.pop();
      if (saved === undefined) break;
      announce('undo');
      await today.restore(saved, now);
      break;
    }
    default: {
      const id = medicineIds[random(medicineIds.length)]!;
      const draft = await medicinesRepository.loadDraft(id, 15, 8, LocalDate.of(now));
      draft.notes = `saved ${random(1000)}`;
      announce('save');
      await medicinesRepository.save(draft, now);
    }
  }
}
