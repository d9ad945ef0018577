// What the app knows of a scanned product code: the catalogue row that saving a medicine with that
// code wrote, and the person's current medicines that carry it.
import { and, asc, count, eq, isNull } from 'drizzle-orm';
import { atom } from 'jotai';
import type { DatabaseHandle } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import {
  type BarcodeEntry,
  barcodeCatalog,
  type Medicine,
  medicines,
  type Profile,
  profiles,
} from '../../../core/db/schema/people_tables';
import { nameWithStrength } from '../../../core/l10n/bidi';

/** A recorded medicine that carries the scanned code, with the person it belongs to. */
export class RefillMatch {
  constructor(
    readonly medicine: Medicine,
    readonly profile: Profile,
  ) {}

  /** The name and strength in isolate marks, for use inside sentences. */
  get medicineLabel(): string {
    return nameWithStrength(this.medicine.name, this.medicine.strength);
  }
}

export class CatalogLookup {
  constructor(
    readonly entry: BarcodeEntry | null,
    readonly matches: readonly RefillMatch[],
  ) {}

  get isEmpty(): boolean {
    return this.entry === null && this.matches.length === 0;
  }
}

export class BarcodeCatalogRepository {
  constructor(private readonly database: DatabaseHandle) {}

  /** The catalogue row of the code and the current medicines carrying it, by person id then medicine id. */
  async lookup(code: string): Promise<CatalogLookup> {
    const entries = await this.database.select().from(barcodeCatalog).where(eq(barcodeCatalog.barcode, code));
    const rows = await this.database
      .select({ medicine: medicines, profile: profiles })
      .from(medicines)
      .innerJoin(profiles, eq(profiles.id, medicines.profileId))
      .where(and(eq(medicines.barcode, code), eq(medicines.archived, false)))
      .orderBy(asc(profiles.id), asc(medicines.id));
    return new CatalogLookup(
      entries[0] ?? null,
      rows.map((row) => new RefillMatch(row.medicine, row.profile)),
    );
  }

  /** Keeps `count` as the code's pack size only where the catalogue row has none yet. */
  async rememberPackSize(code: string, packSize: number): Promise<void> {
    await this.database.update(
      barcodeCatalog,
      { packSize },
      and(eq(barcodeCatalog.barcode, code), isNull(barcodeCatalog.packSize)),
    );
  }

  /** Whether any medicine, archived or not, shows the photo at this media path. */
  async isPhotoInUse(path: string): Promise<boolean> {
    const [row] = await this.database
      .select({ uses: count() })
      .from(medicines)
      .where(eq(medicines.photoPath, path));
    return (row?.uses ?? 0) > 0;
  }
}

export const barcodeCatalogRepositoryProvider = atom(
  (get) => new BarcodeCatalogRepository(get(appDatabaseProvider)),
);
barcodeCatalogRepositoryProvider.debugLabel = 'barcodeCatalogRepositoryProvider';
