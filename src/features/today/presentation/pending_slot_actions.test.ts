import { eq } from 'drizzle-orm';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doseEvents } from '../../../core/db/schema/dose_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { LocalDate } from '../../../core/time/local_date';
import { CareFixture, inZone, local } from '../../care/data/care_records_fixture';
import type { SlotView } from '../../care/data/today_repository';
import { slotAfterAction, withoutReplaced, withPendingActions } from './pending_slot_actions';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const march1 = LocalDate.parse('2024-03-01');
const acted = local('2024-03-01 08:05');

let test: TestDatabase;
let care: CareFixture;

beforeEach(() => {
  test = openTestDatabase();
  care = new CareFixture(test.database);
});
afterEach(() => test.dispose());

/** March 1 with an 08:00 slot of Pending, Taken (at 07:30) and Missed, and a 20:00 slot of Pending. */
async function day(): Promise<SlotView[]> {
  const person = await care.person();
  for (const name of ['Missed', 'Pending', 'Taken']) {
    await care.medicine(person, local('2024-01-01 09:00'), {
      name,
      times: name === 'Pending' ? ['08:00', '20:00'] : ['08:00'],
      start: '2024-03-01',
      courseDays: 1,
      boxCount: 10,
    });
  }
  await care.sync(local('2024-03-01 07:00'));
  const [morning] = await care.today.loadDay(march1);
  const dose = (name: string) => morning!.doses.find((view) => view.medicine.name === name)!.event;
  await care.today.toggleDose(dose('Taken'), local('2024-03-01 07:30'));
  await test.database.update(doseEvents, { status: 'missed' }, eq(doseEvents.id, dose('Missed').id));
  return care.today.loadDay(march1);
}

/** What a card shows of each dose. */
const shownDoses = (slot: SlotView) =>
  slot.doses.map(({ medicine, event }) => ({
    name: medicine.name,
    status: event.status,
    actedAt: event.actedAt,
    source: event.source,
  }));

describe('the view shown while a slot action is written', () => {
  it.each([
    { action: 'take', skip: false },
    { action: 'skip', skip: true },
  ])('is what the stored rows show once the $action is written', async ({ skip }) => {
    const [morning] = await day();
    const shown = slotAfterAction(morning!, skip, acted);
    const id = morning!.occurrence.id;
    await (skip ? care.today.skipSlot(id, acted) : care.today.takeSlot(id, acted));
    const [stored] = await care.today.loadDay(march1);
    expect(shownDoses(shown)).toEqual(shownDoses(stored!));
    expect(shown.isOpen).toBe(false);
  });

  it('applies only while its slot shows the view it was taken on, and keeps an unchanged list', async () => {
    const slots = await day();
    const [morning, evening] = slots;
    const shown = slotAfterAction(morning!, false, acted);
    const pending = new Map([[morning!.occurrence.id, { basis: morning!, shown }]]);

    expect(withPendingActions(slots, new Map())).toBe(slots);
    expect(withPendingActions(slots, pending)).toEqual([shown, evening]);
    expect(withoutReplaced(pending, slots)).toBe(pending);

    // Read again, the same slot is a new view: the stored rows show and the action is done with.
    const reread = await care.today.loadDay(march1);
    expect(withPendingActions(reread, pending)).toBe(reread);
    expect(withoutReplaced(pending, reread).size).toBe(0);
  });
});
