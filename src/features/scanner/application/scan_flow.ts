// What follows a processed photo of a box: a refill of a medicine the person already has, a new
// medicine prefilled from what the app knows of the code, the confirm screen for the name, or the
// editor with whatever could be read. The kept photo of an outcome belongs to whoever holds it; each
// editor opened from it gets a copy of its own, and every step deletes what nothing refers to.
import type { MedicineForm } from '../../../core/db/enums';
import { autoIsolate } from '../../../core/l10n/bidi';
import { appLocalizationsAtom } from '../../../core/l10n/l10n_state';
import { mediaStoreProvider } from '../../../core/media/media_store';
import { appSettingsControllerProvider } from '../../../core/settings/app_settings_controller';
import type { AppStore } from '../../../core/state/app_store';
import { clockProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import { appRouterProvider } from '../../../core/widgets/modal/navigation';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import { medicinesRepositoryProvider } from '../../care/data/medicines_repository';
import { ExpiryMonth as StockExpiryMonth } from '../../care/domain/expiry';
import type { MedicineDraft } from '../../care/domain/medicine_draft';
import { profilesProvider } from '../../profiles/data/profiles_repository';
import {
  barcodeCatalogRepositoryProvider,
  type CatalogLookup,
  type RefillMatch,
} from '../data/barcode_catalog_repository';
import { type ScanOutcome, scanProcessorProvider } from '../data/scan_processor';
import type { ExpiryMonth } from '../domain/expiry_month';
import { scannedDraft } from '../domain/scanned_draft';
import { scanLocations } from '../scanner_locations';

/** The refill sheet's answer: add a box of `count` units to the match's medicine. */
export class RefillThisBox {
  constructor(
    readonly match: RefillMatch,
    readonly count: number,
  ) {}
}

/** The refill sheet's answer: the box is of a new medicine after all. */
export class AddAsNewMedicine {}

export type RefillChoice = RefillThisBox | AddAsNewMedicine;

/** What a step of the flow needs of the screen it runs on. */
export interface ScanFlowHost {
  readonly store: AppStore;
  /** Whether the screen that runs the step is still shown. */
  stillShown(): boolean;
  /** The scanner's refill sheet; undefined when it was swiped away. */
  showRefillSheet(lookup: CatalogLookup, outcome: ScanOutcome): Promise<RefillChoice | undefined>;
}

export interface KnownFields {
  readonly name?: string;
  readonly strength?: string | null;
  readonly form?: MedicineForm | null;
  readonly packSize?: number | null;
}

/**
 * What the app already knows of a box whose code it has seen: the catalogue entry first, else the
 * first matched medicine, else what was read from the box.
 */
export function knownFromLookup(outcome: ScanOutcome, lookup: CatalogLookup): Required<KnownFields> {
  const entry = lookup.entry;
  const medicine = entry === null ? (lookup.matches[0]?.medicine ?? null) : null;
  const source = entry ?? medicine;
  const details = outcome.details;
  return {
    name: source?.name ?? details.names[0]?.text ?? '',
    strength: source?.strength ?? details.strength,
    form: source?.form ?? details.form,
    packSize: source?.packSize ?? details.count,
  };
}

/** A new medicine's draft from the scan, for the person with the lowest id, starting today. */
export async function newScannedDraft(
  store: AppStore,
  outcome: ScanOutcome,
  known: KnownFields = {},
): Promise<MedicineDraft> {
  const settings = store.get(appSettingsControllerProvider).settings;
  const today = LocalDate.of(store.get(clockProvider));
  const [first] = await store.get(profilesProvider);
  if (first === undefined) throw new Error('No person to add the medicine for');
  const details = outcome.details;
  return scannedDraft({
    productCode: details.code,
    expiry: details.expiry,
    form: known.form ?? details.form,
    defaultIntervalMin: settings.defaultIntervalMin,
    defaultMaxRepeats: settings.defaultMaxRepeats,
    name: known.name ?? '',
    packSize: known.packSize ?? details.count,
    profileId: first.id,
    startDate: today,
    strength: known.strength ?? details.strength,
  });
}

function stockExpiry(month: ExpiryMonth | null) {
  return month === null ? null : StockExpiryMonth.fromParts(month.year, month.month);
}

/** Adds the box to the match's medicine, says so and goes to the medicines list. */
export async function refill(store: AppStore, outcome: ScanOutcome, match: RefillMatch, count: number) {
  const now = store.get(clockProvider);
  await store
    .get(medicinesRepositoryProvider)
    .refill(match.medicine.id, count, stockExpiry(outcome.details.expiry), now);
  if (outcome.details.code !== null) {
    await store.get(barcodeCatalogRepositoryProvider).rememberPackSize(outcome.details.code, count);
  }
  const texts = store.get(appLocalizationsAtom);
  showSnackBar({ message: texts.scanBoxAddedFor(match.medicineLabel, autoIsolate(match.profile.name)) });
  store.get(appRouterProvider).go(scanLocations.medicines);
}

/**
 * Opens the editor on the draft with a copy of the kept photo; afterwards deletes every photo of
 * this step that no medicine uses. True when a medicine was saved with the draft's photo.
 */
export async function openScannedDraft(
  host: ScanFlowHost,
  outcome: ScanOutcome,
  draft: MedicineDraft,
): Promise<boolean> {
  const { store } = host;
  const media = store.get(mediaStoreProvider);
  const catalog = store.get(barcodeCatalogRepositoryProvider);
  const copy = await store.get(scanProcessorProvider).copyPhoto(outcome.photoPath);
  draft.photoPath = copy;
  if (!host.stillShown()) {
    await media.delete(copy);
    return false;
  }
  await store.get(appRouterProvider).push(scanLocations.newMedicine, { extra: draft });
  // The editor may have removed or replaced the photo on the draft it was given.
  const shown = draft.photoPath;
  if (shown !== null && (await catalog.isPhotoInUse(shown))) {
    if (copy !== shown && !(await catalog.isPhotoInUse(copy))) await media.delete(copy);
    if (host.stillShown()) store.get(appRouterProvider).go(scanLocations.medicines);
    return true;
  }
  for (const photo of new Set([shown, copy])) {
    if (photo !== null && !(await catalog.isPhotoInUse(photo))) await media.delete(photo);
  }
  return false;
}

/** The scan flow after the capture screen processed a photo. */
export async function continueScan(host: ScanFlowHost, outcome: ScanOutcome, forNew: boolean): Promise<void> {
  const { store } = host;
  const lookup = outcome.lookup;
  if (lookup !== null && lookup.matches.length > 0 && !forNew) {
    const choice = await host.showRefillSheet(lookup, outcome);
    if (!host.stillShown() || choice === undefined) return;
    if (choice instanceof RefillThisBox) {
      await refill(store, outcome, choice.match, choice.count);
      return;
    }
  }
  let draft: MedicineDraft;
  if (lookup === null || lookup.isEmpty) {
    if (outcome.details.names.length > 0) {
      await store.get(appRouterProvider).push(scanLocations.confirm, { extra: outcome });
      return;
    }
    showSnackBar({ message: store.get(appLocalizationsAtom).nameNotRead });
    draft = await newScannedDraft(store, outcome);
  } else {
    draft = await newScannedDraft(store, outcome, knownFromLookup(outcome, lookup));
  }
  if (host.stillShown()) await openScannedDraft(host, outcome, draft);
}

/** The confirm screen's choice of name: the editor opens on a draft with it. */
export async function openWithScannedName(
  host: ScanFlowHost,
  outcome: ScanOutcome,
  name: string,
): Promise<void> {
  const draft = await newScannedDraft(host.store, outcome, { name });
  if (!host.stillShown()) return;
  await openScannedDraft(host, outcome, draft);
}

/** What the medicine editor fills in from a box it had read; the photo is the outcome's kept copy. */
export interface BoxFill extends Required<KnownFields> {
  readonly photoPath: string;
  readonly expiry: ExpiryMonth | null;
  readonly barcode: string | null;
  /** The texts of the name candidates, without the chosen name. */
  readonly candidates: readonly string[];
}

/**
 * The medicine editor's reading of a box: a box of a recorded medicine first offers the refill
 * sheet. Null when the box went to a refill or the sheet was dismissed; the outcome's photo is
 * deleted then. Otherwise the editor owns the photo of the fill.
 */
export async function boxFillForEditor(host: ScanFlowHost, outcome: ScanOutcome): Promise<BoxFill | null> {
  const { store } = host;
  const media = store.get(mediaStoreProvider);
  const lookup = outcome.lookup;
  if (lookup !== null && lookup.matches.length > 0) {
    const choice = await host.showRefillSheet(lookup, outcome);
    if (!host.stillShown() || choice === undefined) {
      await media.delete(outcome.photoPath);
      return null;
    }
    if (choice instanceof RefillThisBox) {
      await refill(store, outcome, choice.match, choice.count);
      await media.delete(outcome.photoPath);
      return null;
    }
  }
  const details = outcome.details;
  const known =
    lookup === null || lookup.isEmpty
      ? {
          name: details.names[0]?.text ?? '',
          strength: details.strength,
          form: details.form,
          packSize: details.count,
        }
      : knownFromLookup(outcome, lookup);
  return {
    ...known,
    photoPath: outcome.photoPath,
    expiry: details.expiry,
    barcode: details.code,
    candidates: details.names.map((candidate) => candidate.text).filter((text) => text !== known.name),
  };
}
