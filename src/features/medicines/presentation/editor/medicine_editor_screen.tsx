import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { MedicineForm } from '../../../../core/db/enums';
import {
  hapticsProvider,
  photoPickerProvider,
  urlLauncherProvider,
} from '../../../../core/device/device_services';
import { useAppLocalizations, useLocalFormat } from '../../../../core/l10n/l10n_state';
import { mediaStoreProvider } from '../../../../core/media/media_store';
import { appSettingsProvider } from '../../../../core/settings/app_settings_controller';
import { invalidate } from '../../../../core/state/keyed_family';
import { textScaleRegion } from '../../../../core/theme/text_scale';
import { clockProvider } from '../../../../core/time/clock';
import { LocalDate } from '../../../../core/time/local_date';
import { showActionSheet } from '../../../../core/widgets/dialogs/action_sheet';
import { ActivityIndicator } from '../../../../core/widgets/dialogs/activity_indicator';
import { showTimePickerSheet } from '../../../../core/widgets/dialogs/time_picker_sheet';
import { EditorBottomBar } from '../../../../core/widgets/editor_bottom_bar';
import frame from '../../../../core/widgets/editor_page.module.css';
import {
  CheckmarkIcon,
  ChevronBackIcon,
  ChevronForwardIcon,
  ClearIcon as CloseIcon,
} from '../../../../core/widgets/icons';
import { Routes, useAppRouter } from '../../../../core/widgets/modal/navigation';
import { openPermissionSettings } from '../../../../core/widgets/permission_settings';
import { PrimaryActionButton } from '../../../../core/widgets/primary_action_button';
import { reportWriteFailure, useWriteGuard } from '../../../../core/widgets/screen_actions';
import { showSnackBar } from '../../../../core/widgets/snack_bar/snack_bar_messenger';
import {
  PhotoPickerError,
  type PhotoSource,
  pickedPhotoMaxSide,
} from '../../../../platform/photo_picker/index';
import { appSettingsUrl } from '../../../../platform/url_launcher/index';
import { medicinesRepositoryProvider, StoppedMedicineError } from '../../../care/data/medicines_repository';
import { occurrencesReadyProvider } from '../../../care/data/today_repository';
import type { DraftTime, MedicineDraft } from '../../../care/domain/medicine_draft';
import { profilesProvider } from '../../../profiles/data/profiles_repository';
import { type BoxFill, boxFillForEditor } from '../../../scanner/application/scan_flow';
import { captureSourceProvider, deleteTemporaryFile } from '../../../scanner/data/capture_source';
import { ScanOutcome } from '../../../scanner/data/scan_outcome';
import { scanProcessorProvider } from '../../../scanner/data/scan_processor';
import { showRefillSheet } from '../../../scanner/presentation/refill_sheet';
import { returnScanOutcome, scanLocations } from '../../../scanner/scanner_locations';
import { defaultBoxCount } from '../../../stock/domain/box_pickers';
import { VoiceNoteController } from '../../../voice/application/voice_note_controller';
import { CheckStep, HowMuchStep, RemindersStep } from './amount_steps';
import { draftToSave, newMedicineDraft, newTimeStart, placeTime, setDraftForm } from './editor_draft';
import styles from './medicine_editor.module.css';
import { MedicineStep } from './medicine_step';
import { WhenStep } from './when_step';

export interface MedicineEditorScreenProps {
  /** The stored medicine to edit; none for a new one. */
  readonly id?: number | null;
  /** A new medicine filled in elsewhere (from a box), edited as it is. */
  readonly draft?: MedicineDraft | null;
}

const STEP_COUNT = 5;
const WHEN_STEP = 1;
const REMINDERS_STEP = 3;
const CHECK_STEP = 4;

/** Adds or changes a medicine in five steps; nothing is written before Save on the last one. */
export function MedicineEditorScreen({ id = null, draft: given = null }: MedicineEditorScreenProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const store = useStore();
  const router = useAppRouter();
  const guard = useWriteGuard();
  const stillShown = guard.stillShown;
  const [draft, setDraft] = useState<MedicineDraft | null>(null);
  const [name, setName] = useState('');
  const [strength, setStrength] = useState('');
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  /** Other names read from the box the draft was filled from. */
  const [nameCandidates, setNameCandidates] = useState<readonly string[]>([]);
  const [voice, setVoice] = useState<VoiceNoteController | null>(null);
  // The draft is changed in place; a new number draws the page again.
  const [, setRevision] = useState(0);
  const changed = () => setRevision((revision) => revision + 1);
  const boxCountSet = useRef(false);
  const courseSwitchedOn = useRef(false);
  const loaded = useRef(false);
  /** Set once the draft is stored: the page is leaving, and a late second press saves nothing. */
  const stored = useRef(false);
  const isNew = id === null;

  const close = () => {
    if (router.canPop()) router.pop();
    else router.go('/medicines');
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void (async () => {
      try {
        let next: MedicineDraft | null = given;
        const settings = store.get(appSettingsProvider);
        const today = LocalDate.of(store.get(clockProvider));
        if (next === null && id !== null) {
          next = await store
            .get(medicinesRepositoryProvider)
            .loadDraft(id, settings.defaultIntervalMin, settings.defaultMaxRepeats, today);
        } else if (next === null) {
          const first = (await store.get(profilesProvider))[0];
          if (first === undefined) throw new Error('No person to add a medicine for');
          next = newMedicineDraft({
            profileId: first.id,
            today,
            defaultIntervalMin: settings.defaultIntervalMin,
            defaultMaxRepeats: settings.defaultMaxRepeats,
          });
        }
        if (!stillShown()) return;
        setDraft(next);
        setName(next.name);
        setStrength(next.strength);
      } catch (failure) {
        // A stopped medicine is not edited: its own page (empty, as it is stopped) takes the editor's place.
        if (failure instanceof StoppedMedicineError) {
          if (stillShown()) router.go(Routes.medicine(failure.medicineId));
          return;
        }
        // Nothing to edit: say so and leave rather than wait for ever.
        reportWriteFailure(failure, texts);
        if (stillShown()) closeRef.current();
      }
    })();
  }, [id, given, store, stillShown, texts, router]);

  // The voice controller lives from the reminders step's first showing until the editor closes; it
  // is made and released by one effect, so that a development double mount keeps a live one.
  const [remindersShown, setRemindersShown] = useState(false);
  if (step === REMINDERS_STEP && !remindersShown) setRemindersShown(true);
  useEffect(() => {
    if (!remindersShown || draft === null) return;
    const controller = VoiceNoteController.fromContainer(store, draft);
    setVoice(controller);
    return () => controller.dispose();
  }, [remindersShown, draft, store]);

  const title = isNew ? texts.editorNewMedicine : texts.editorEditMedicine;
  const header = (leading: ReactNode) => (
    // A bar's title grows with the text no further than the large titles' 1.35.
    <header className={frame.bar} {...textScaleRegion({ max: 1.35 })}>
      {leading}
      <h1 className={frame.title}>{title}</h1>
    </header>
  );
  const closeButton = (
    <button
      type="button"
      className={frame.iconButton}
      aria-label={texts.closeScreen}
      title={texts.closeScreen}
      onClick={close}
      data-testid="editorClose"
    >
      <CloseIcon size={26} />
    </button>
  );

  if (draft === null) {
    return (
      <div className={frame.page}>
        {header(closeButton)}
        <main className={frame.body}>
          <div className={frame.loading}>
            <ActivityIndicator radius={14} />
          </div>
        </main>
      </div>
    );
  }

  const copyFields = () => {
    draft.name = name;
    draft.strength = strength;
  };

  const next = () => {
    copyFields();
    if (step === 0 && !draft.hasName) {
      setError(texts.editorWriteName);
      return;
    }
    if (step === WHEN_STEP && !draft.hasTimes) {
      setError(texts.addAtLeastOneTime);
      return;
    }
    setError(null);
    setStep(step + 1);
  };

  const save = async () => {
    if (stored.current) return;
    copyFields();
    const saved = await guard.run(async () => {
      const now = store.get(clockProvider);
      const toSave = draftToSave(draft, courseSwitchedOn.current, LocalDate.of(now));
      await store.get(medicinesRepositoryProvider).save(toSave, now);
      stored.current = true;
      invalidate(store, occurrencesReadyProvider);
    });
    if (saved && stillShown()) close();
  };

  const editTime = async (time: DraftTime | null) => {
    const minute = await showTimePickerSheet(time?.minuteOfDay ?? newTimeStart(draft));
    if (minute === null || !stillShown()) return;
    if (!placeTime(draft, time, minute)) return;
    setError(null);
    changed();
  };

  const storePhoto = async (bytes: Uint8Array) => {
    setPhotoBusy(true);
    try {
      const media = store.get(mediaStoreProvider);
      const path = await media.savePhoto(bytes);
      if (!stillShown()) {
        // Nobody holds it any more.
        await media.delete(path);
        return;
      }
      const old = draft.photoPath;
      draft.photoPath = path;
      changed();
      // A stored medicine's row points at its old photo until Save, so that one stays.
      if (old !== null && isNew) await media.delete(old);
    } catch (failure) {
      console.error('A photo could not be stored:', failure);
      if (stillShown()) setError(texts.photoUnusable);
    } finally {
      if (stillShown()) setPhotoBusy(false);
    }
  };

  const pickPhoto = async (source: PhotoSource) => {
    let picked: { readonly path: string } | null;
    try {
      picked = await store.get(photoPickerProvider).pick({ source, maxSide: pickedPhotoMaxSide });
    } catch (failure) {
      if (failure instanceof PhotoPickerError && failure.code === 'camera_access_denied') {
        if (stillShown()) await cameraDenied();
      } else {
        photoPickerFailed(failure);
      }
      return;
    }
    if (picked === null || !stillShown()) return;
    const files = store.get(mediaStoreProvider).files;
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(picked.path);
    } catch (failure) {
      console.error('A picked photo could not be read:', failure);
      if (stillShown()) setError(texts.photoUnusable);
      return;
    } finally {
      void files.delete(picked.path).catch(() => undefined);
    }
    await storePhoto(bytes);
  };

  /** A picked file that the picker could not turn into a photo (no picture, too large, no room left). */
  const photoPickerFailed = (failure: unknown) => {
    console.error('The photo picker failed:', failure);
    if (stillShown()) setError(texts.photoUnusable);
  };

  const cameraDenied = async () => {
    const choice = await showActionSheet({
      message: texts.editorCameraOff,
      actions: [
        { label: texts.choosePhoto, value: 'choose', isDefault: true },
        { label: texts.openSettings, value: 'settings' },
      ],
      cancelLabel: texts.cancel,
    });
    if (!stillShown()) return;
    if (choice === 'settings') {
      await openPermissionSettings('camera', () => store.get(urlLauncherProvider).launch(appSettingsUrl));
    } else if (choice === 'choose') {
      await pickPhoto('gallery');
    }
  };

  // Reading a box (a new medicine only): the scanner's capture screen or a chosen photo fills the draft,
  // unless the box turns out to be a new box of a recorded medicine.
  const fillFrom = async (outcome: ScanOutcome) => {
    const fill = await boxFillForEditor({ store, stillShown, showRefillSheet }, outcome);
    if (fill === null) return;
    if (!stillShown()) {
      await store.get(mediaStoreProvider).delete(fill.photoPath);
      return;
    }
    applyBoxFill(fill);
  };

  const applyBoxFill = (fill: BoxFill) => {
    const old = draft.photoPath;
    draft.photoPath = fill.photoPath;
    if (fill.name !== '') setName(fill.name);
    if (fill.strength !== null) setStrength(fill.strength);
    if (fill.form !== null) setDraftForm(draft, fill.form, boxCountSet.current);
    if (fill.packSize !== null) {
      draft.packSize = fill.packSize;
      draft.boxCount = fill.packSize;
    }
    if (fill.expiry !== null) {
      draft.boxExpiryYear = fill.expiry.year;
      draft.boxExpiryMonth = fill.expiry.month;
      draft.boxCount ??= draft.packSize ?? defaultBoxCount(draft.unit);
      draft.packSize ??= draft.boxCount;
    }
    if (fill.barcode !== null) draft.barcode = fill.barcode;
    setNameCandidates(fill.candidates);
    setError(null);
    changed();
    if (old !== null && old !== fill.photoPath && isNew) void store.get(mediaStoreProvider).delete(old);
    store.get(hapticsProvider).tick('medium');
    showSnackBar({ message: fill.name === '' ? texts.nameNotRead : texts.scanFilledFromBox });
  };

  const scanBox = async () => {
    const outcome = await router.push(scanLocations.captureForNew, { extra: returnScanOutcome });
    if (!(outcome instanceof ScanOutcome)) return;
    if (stillShown()) await fillFrom(outcome);
    else await store.get(mediaStoreProvider).delete(outcome.photoPath);
  };

  const chooseAndRead = async () => {
    const processor = store.get(scanProcessorProvider);
    const media = store.get(mediaStoreProvider);
    let path: string | null;
    try {
      path = await store.get(captureSourceProvider).pickPhoto();
    } catch (failure) {
      photoPickerFailed(failure);
      return;
    }
    if (path === null || !stillShown()) return;
    setPhotoBusy(true);
    let outcome: ScanOutcome | null = null;
    try {
      outcome = await processor.process(path);
    } catch (failure) {
      console.error('A chosen photo could not be read:', failure);
    }
    void deleteTemporaryFile(media.files, path);
    if (!stillShown()) {
      if (outcome !== null) await media.delete(outcome.photoPath);
      return;
    }
    setPhotoBusy(false);
    if (outcome === null) setError(texts.photoUnusable);
    else await fillFrom(outcome);
  };

  const setForm = (form: MedicineForm) => {
    setDraftForm(draft, form, boxCountSet.current);
    changed();
  };

  const busy = guard.busy || photoBusy;
  const leading =
    step === 0 ? (
      closeButton
    ) : (
      <button
        type="button"
        className={frame.iconButton}
        aria-label={texts.backButtonTooltip}
        title={texts.backButtonTooltip}
        onClick={() => setStep(step - 1)}
        data-testid="editorBack"
      >
        <ChevronBackIcon size={28} />
      </button>
    );
  const stepTitles = [
    texts.editorStepMedicine,
    texts.editorStepWhen,
    texts.editorStepHowMuch,
    texts.editorStepReminders,
    texts.editorStepCheck,
  ];

  let content: ReactNode;
  switch (step) {
    case 0:
      content = (
        <MedicineStep
          draft={draft}
          isNew={isNew}
          name={name}
          strength={strength}
          onNameChanged={(text) => {
            setName(text);
            if (error !== null) setError(null);
          }}
          onStrengthChanged={setStrength}
          onFormChosen={setForm}
          busy={busy}
          onTakePhoto={() => void pickPhoto('camera')}
          onChoosePhoto={() => void pickPhoto('gallery')}
          onScanBox={() => void scanBox()}
          onChooseAndRead={() => void chooseAndRead()}
          nameCandidates={nameCandidates}
          onBoxChanged={(countSet) => {
            if (countSet) boxCountSet.current = true;
            else if (draft.boxCount === null) boxCountSet.current = false;
            changed();
          }}
          changed={changed}
        />
      );
      break;
    case WHEN_STEP:
      content = (
        <WhenStep
          draft={draft}
          onEditTime={(time) => void editTime(time)}
          onCourseSwitched={(on) => {
            courseSwitchedOn.current = on;
          }}
          changed={changed}
        />
      );
      break;
    case 2:
      content = <HowMuchStep draft={draft} changed={changed} />;
      break;
    case REMINDERS_STEP:
      content = <RemindersStep draft={draft} changed={changed} voice={voice} />;
      break;
    default:
      content = <CheckStep draft={draft} name={name} strength={strength} />;
  }

  const onLastStep = step === CHECK_STEP;
  return (
    <div className={frame.page}>
      {header(leading)}
      {/* The summary has no control of its own, so its scrolling region takes the focus for keys. */}
      <main
        className={frame.body}
        key={step}
        tabIndex={onLastStep ? 0 : undefined}
        aria-label={onLastStep ? stepTitles[step] : undefined}
      >
        <div className={styles.content}>
          <p className={styles.stepCount}>
            {texts.editorStepOf(format.number(step + 1), format.digits(String(STEP_COUNT)))}
          </p>
          <div className={styles.progress} aria-hidden="true">
            <div className={styles.progressValue} style={{ width: `${((step + 1) / STEP_COUNT) * 100}%` }} />
          </div>
          <h2 className={styles.stepTitle}>{stepTitles[step]}</h2>
          {content}
        </div>
      </main>
      <EditorBottomBar error={error ?? undefined}>
        {onLastStep ? (
          <PrimaryActionButton
            label={texts.save}
            icon={CheckmarkIcon}
            onPressed={busy ? undefined : () => void save()}
          />
        ) : (
          <PrimaryActionButton
            label={texts.next}
            icon={ChevronForwardIcon}
            onPressed={busy ? undefined : next}
          />
        )}
      </EditorBottomBar>
    </div>
  );
}
