import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoredValueError } from './errors';
import { allRecordsOf, columnsOf, recordOf, selectRows } from './json_rows';
import { doseEvents } from './schema/dose_tables';
import { medicines, profiles } from './schema/people_tables';
import { openTestDatabase, type TestDatabase } from './test_database';

let test: TestDatabase;

beforeEach(() => {
  test = openTestDatabase();
});
afterEach(() => test.dispose());

describe('rows read as one text', () => {
  it('give every record exactly as a select of the table gives it', async () => {
    const db = test.database;
    const person = await db.insert(profiles, { name: 'Amira', relation: 'self', avatarColor: 0 });
    const odd = [
      { name: 'Aspirin "forte"\n\\ 100', strength: null, packSize: 1 / 3, notes: null },
      { name: 'ئاسپرین', strength: '٥٠٠ mg', packSize: 1e-7, notes: 'ژەمی\u200f "x" 😀' },
      { name: '', strength: '', packSize: null, notes: '\u0000 after a NUL' },
      { name: 'Big', strength: 'x'.repeat(5000), packSize: Math.PI * 1e8, notes: '{"json":[1]}' },
    ];
    for (const [i, medicine] of odd.entries()) {
      await db.insert(medicines, {
        profileId: person,
        form: 'tablet',
        pillColor: i,
        pillShape: 'round',
        stockUnit: 'pill',
        archived: i % 2 === 1,
        createdAt: new Date(Date.UTC(2024, 2, 1, 8, i)),
        updatedAt: new Date(-1000 * i),
        ...medicine,
      });
    }
    expect(await allRecordsOf(db, medicines)).toEqual(await db.select().from(medicines));
  });

  it.each([
    { order: ['b'], where: '' },
    { order: ['a DESC', 'b'], where: '' },
    { order: ['b'], where: 'WHERE a > 99' },
  ])(
    'give the same values as an ordinary read, row for row, in the order of $order $where',
    async ({ order, where }) => {
      const from = `FROM (SELECT 3 AS a, 'x' AS b UNION ALL SELECT NULL, 0.1 + 0.2 UNION ALL SELECT -2.5e-300, 'é😀' UNION ALL SELECT 3, '"[1]"') ${where}`;
      const plain = await test.database.execute(`SELECT a, b ${from} ORDER BY ${order.join(', ')}`);
      expect(await selectRows(test.database, ['a', 'b'], from, order)).toEqual(plain.rows);
    },
  );

  it('fail on a value that cannot be read back, as a select does', async () => {
    const row = (changes: Record<number, unknown>) => {
      const values: unknown[] = [1, 'uuid', 2, 3, null, 1, 1709280000, 'pending', null, null, 1709280000];
      for (const [i, value] of Object.entries(changes)) values[Number(i)] = value;
      return () => recordOf(doseEvents, values as never);
    };
    const status = columnsOf(doseEvents).findIndex(([field]) => field === 'status');
    const routine = columnsOf(doseEvents).findIndex(([field]) => field === 'routineId');
    expect(row({})()).toMatchObject({ status: 'pending', scheduleTimeId: null, actedAt: null });
    expect(row({ [status]: 'Pending' })).toThrow(StoredValueError);
    expect(row({ [routine]: null })).toThrow(StoredValueError);
    await expect(selectRows(test.database, ["x'00ff'"], '', [])).rejects.toThrow(/BLOB/);
  });
});
