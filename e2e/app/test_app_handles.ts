// What the test app (test_app.fixture.tsx) offers on `window.nolvariApp`, for page.evaluate.
import type { AppDatabase } from '../../src/core/db/app_database';
import type { ProfileRelation } from '../../src/core/db/enums';
import type { AppLanguage } from '../../src/core/l10n/app_language';
import type { AppStore } from '../../src/core/state/app_store';
import type { CareFixture, FixtureMedicine } from '../../src/features/care/data/care_records_fixture';
import type { ReadingKind } from '../../src/features/routines/domain/reading_kind';
import type { MemoryClipboard } from '../../src/platform/clipboard/memory';
import type { MemoryDeviceSettings } from '../../src/platform/device_settings/memory';
import type { MemoryHaptics } from '../../src/platform/haptics/memory';
import type { MemoryNotificationService } from '../../src/platform/notifications/memory';
import type { MemoryPhotoPicker } from '../../src/platform/photo_picker/memory';
import type { MemorySharePrint } from '../../src/platform/share_print/memory';
import type { MemoryUrlLauncher } from '../../src/platform/url_launcher/memory';
import type { FirstRunTrace } from '../onboarding/first_run_trace';

/** Rows an earlier use of the app would have left, written through the repositories. */
export interface SeedPlan {
  /** Created in order (ids 1, 2, …); the first is "self" unless it says otherwise. */
  readonly people?: readonly { readonly name: string; readonly relation?: ProfileRelation }[];
  /** Saved the day before the clock's time, for `person` (a seeded name; the first person by default). */
  readonly medicines?: readonly (FixtureMedicine & { readonly name: string; readonly person?: string })[];
  /**
   * Reading and habit routines saved the day before the clock's time through the routines
   * repository, every day at `times` ("08:00"), with `readings` of that routine taken at their
   * local time ("2024-03-01 07:30"); the ids are by `name`.
   */
  readonly routines?: readonly SeedRoutine[];
  /** Simple mode on for a seeded person, left with the PIN (stored as its check value). */
  readonly simpleMode?: { readonly person: string; readonly pin: string };
  /** Stored settings ("language": "ar", …), written last. */
  readonly settings?: Readonly<Record<string, string>>;
}

export interface SeedRoutine {
  readonly name: string;
  readonly type: 'reading' | 'habit';
  /** The reading kind; blood pressure when not given. */
  readonly kind?: ReadingKind;
  /** A habit's own name; a water habit without one. */
  readonly title?: string;
  readonly times?: readonly string[];
  /** A seeded name; the first person by default. */
  readonly person?: string;
  readonly readings?: readonly { readonly at: string; readonly value1: number; readonly value2?: number }[];
}

export interface TestAppHandles {
  readonly database: AppDatabase;
  readonly care: CareFixture;
  /** The phone's notifications: `permission`, `permissionAnswer`, `exact`, `settingsOpened`, … */
  readonly notifications: MemoryNotificationService;
  /** Every haptic tick, in order (`ticks`). */
  readonly haptics: MemoryHaptics;
  /** Scripted photo picks (`answer(...)`) and the requests made (`requests`). */
  readonly photos: MemoryPhotoPicker;
  /** Every address opened (`launched`); `opens` says whether an app took it. */
  readonly urls: MemoryUrlLauncher;
  /** Every text put on the clipboard (`written`, the last one `text`). */
  readonly clipboard: MemoryClipboard;
  /** Every PDF shared (`shared`: file name, bytes) or printed (`printed`: job name); `failing`. */
  readonly sharePrint: MemorySharePrint;
  readonly device: MemoryDeviceSettings;
  /** Writes the plan; gives the new ids by person and medicine name. */
  seed(plan: SeedPlan): Promise<Record<string, number>>;
  /** Starts the app at the location (as a notification or the launcher would open it). */
  start(at?: string): Promise<void>;
  readonly store: AppStore;
  /** The router's location. */
  location(): string;
  /** From the first call on, records the first run's finishing calls in order (`calls`). */
  firstRun(): FirstRunTrace;
  /** Goes to the location, as a tap on a notification would. */
  go(location: string): void;
  /** The clock's time as "2024-03-01 09:30". */
  now(): string;
  advance(ms: number): void;
  /** Moves the clock on to "HH:MM" of its day or to "2024-03-02 08:00" (never back). */
  advanceTo(to: string): void;
  /** Completes when the language is set (its texts loaded). */
  setLanguage(language: AppLanguage): Promise<void>;
  /** The device's text scale, as the person sets it in the phone's settings. */
  setTextScale(scale: number): void;
  /** The screen layer on its own, for its own test. */
  readonly layer: {
    /** How often a test snack bar's action was pressed. */
    actionPresses: number;
    snackBar(message: string, actionLabel?: string): void;
    /** Opens a sheet with a "Choose" button; its answer. */
    sheet(): Promise<string | undefined>;
    /** A write that fails, under the failure policy. */
    failingWrite(): Promise<boolean>;
  };
}
