import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { barcodeCatalog, medicines } from '../../../core/db/schema/people_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { CareFixture, local } from '../../care/data/care_records_fixture';
import { BarcodeCatalogRepository } from './barcode_catalog_repository';

const now = local('2024-03-01 10:00');
const code = '5012345678900';

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;
let catalog: BarcodeCatalogRepository;

beforeEach(() => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
  catalog = new BarcodeCatalogRepository(db);
});
afterEach(() => test.dispose());

/** A saved medicine carrying `barcode` (saving also writes the catalogue row). */
async function medicineWith(
  profileId: number,
  name: string,
  fields: Partial<typeof medicines.$inferInsert> = {},
) {
  const id = await care.medicine(profileId, now, { name });
  await db.update(medicines, { barcode: code, ...fields }, eq(medicines.id, id));
  return id;
}

describe('lookup', () => {
  it('gives the matches by person id, then medicine id, and leaves archived medicines out', async () => {
    const amira = await care.person('Amira');
    const dara = await care.person('Dara');
    const daraFirst = await medicineWith(dara, 'Dara A');
    const amiraLater = await medicineWith(amira, 'Amira B');
    const amiraEarlier = await medicineWith(amira, 'Amira A');
    await medicineWith(amira, 'Stopped', { archived: true });
    await care.medicine(amira, now, { name: 'No code' });
    await db.insert(barcodeCatalog, { barcode: code, name: 'Calmora', strength: '500 mg', form: 'tablet' });

    const found = await catalog.lookup(code);

    expect(found.entry?.name).toBe('Calmora');
    expect(found.matches.map((match) => [match.profile.name, match.medicine.id])).toEqual([
      ['Amira', amiraLater],
      ['Amira', amiraEarlier],
      ['Dara', daraFirst],
    ]);
    expect(found.isEmpty).toBe(false);
  });

  it('gives the entry alone when only an archived medicine carried the code', async () => {
    const amira = await care.person();
    await medicineWith(amira, 'Stopped', { archived: true });
    await db.insert(barcodeCatalog, { barcode: code, name: 'Stopped', form: 'tablet' });

    const found = await catalog.lookup(code);

    expect(found.entry?.barcode).toBe(code);
    expect(found.matches).toEqual([]);
  });

  it('is empty for a code nothing knows, even one that only differs in case or spaces', async () => {
    await db.insert(barcodeCatalog, { barcode: code, name: 'Calmora', form: 'tablet' });
    for (const other of ['4006381333931', ` ${code}`, `${code}'--`]) {
      expect((await catalog.lookup(other)).isEmpty).toBe(true);
    }
  });
});

describe('rememberPackSize', () => {
  it('writes only into an empty pack size and leaves the other columns alone', async () => {
    await db.insert(barcodeCatalog, { barcode: code, name: 'Calmora', strength: '5 mg', form: 'tablet' });
    await db.insert(barcodeCatalog, { barcode: '111', name: 'Other', form: 'syrup', packSize: 100 });

    await catalog.rememberPackSize(code, 28);
    await catalog.rememberPackSize(code, 56);
    await catalog.rememberPackSize('111', 250);
    await catalog.rememberPackSize('no such code', 10);

    expect(await db.select().from(barcodeCatalog)).toEqual([
      { barcode: code, name: 'Calmora', strength: '5 mg', form: 'tablet', packSize: 28, photoPath: null },
      { barcode: '111', name: 'Other', strength: null, form: 'syrup', packSize: 100, photoPath: null },
    ]);
  });
});

describe('isPhotoInUse', () => {
  it('counts archived medicines and not the catalogue', async () => {
    const amira = await care.person();
    const current = 'photos/00000000-0000-4000-8000-000000000001.jpg';
    const archived = 'photos/00000000-0000-4000-8000-000000000002.jpg';
    const catalogOnly = 'photos/00000000-0000-4000-8000-000000000003.jpg';
    await medicineWith(amira, 'Current', { photoPath: current });
    await medicineWith(amira, 'Stopped', { photoPath: archived, archived: true });
    await db.insert(barcodeCatalog, { barcode: '222', name: 'X', form: 'tablet', photoPath: catalogOnly });

    expect(await catalog.isPhotoInUse(current)).toBe(true);
    expect(await catalog.isPhotoInUse(archived)).toBe(true);
    expect(await catalog.isPhotoInUse(catalogOnly)).toBe(false);
  });
});
