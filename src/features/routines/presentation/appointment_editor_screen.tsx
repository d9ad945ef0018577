import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useState } from 'react';
import { autoIsolate } from '../../../core/l10n/bidi';
import { isBlankText } from '../../../core/l10n/blank_text';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { invalidate } from '../../../core/state/keyed_family';
import { loadable } from '../../../core/state/loadable';
import { clockProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import { showTimePickerSheet } from '../../../core/widgets/dialogs/time_picker_sheet';
import { FieldLabel, PickerTile, typedDirection } from '../../../core/widgets/editor_fields';
import forms from '../../../core/widgets/editor_forms.module.css';
import { BellIcon, CalendarIcon, ClockIcon } from '../../../core/widgets/icons';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { OutlinedButton } from '../../../core/widgets/outlined_button';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { profilesProvider } from '../../profiles/data/profiles_repository';
import { BinIcon } from '../../voice/presentation/voice_icons';
import { routineOccurrencesReadyProvider, routinesRepositoryProvider } from '../data/routines_repository';
import { AppointmentDraft } from '../domain/appointment_draft';
import { RoutineText } from '../domain/routine_text';
import styles from './appointment_editor_screen.module.css';
import { confirmAction } from './routine_confirmations';
import { PersonChips } from './routine_editor_screen';
import { RoutinePage, SaveBar, useCloseScreen } from './routine_page';
import { showDatePickerSheet } from './widgets/date_picker_sheet';

export interface AppointmentEditorScreenProps {
  /** The stored appointment; null for a new one. */
  readonly id: number | null;
}

const profilesAtom = loadable(profilesProvider);
/** A new appointment starts tomorrow at 10:00. */
const FIRST_MINUTE = 600;

interface TextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly testId: string;
  readonly kind: 'title' | 'place' | 'notes';
}

function TextField({ label, hint, value, onChange, testId, kind }: TextFieldProps) {
  const id = useId();
  const className =
    kind === 'title' ? forms.titleInput : kind === 'place' ? forms.placeInput : forms.notesInput;
  return (
    <div className={forms.field}>
      <label htmlFor={id} className={forms.fieldLabel}>
        {label}
      </label>
      {kind === 'notes' ? (
        <textarea
          id={id}
          className={className}
          rows={2}
          dir={typedDirection(value)}
          placeholder={hint}
          value={value}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          id={id}
          className={className}
          type="text"
          dir={typedDirection(value)}
          placeholder={hint}
          value={value}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </div>
  );
}

/** Creates, edits or deletes an appointment: who, what, the day, the time, the place and notes. */
export function AppointmentEditorScreen({ id }: AppointmentEditorScreenProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const words = new RoutineText(format);
  const store = useStore();
  const router = useAppRouter();
  const close = useCloseScreen();
  const guard = useWriteGuard();
  const stillShown = guard.stillShown;
  const profiles = useAtomValue(profilesAtom);
  const today = LocalDate.of(useAtomValue(clockProvider));
  const [draft, setDraft] = useState<AppointmentDraft | null>(null);
  const [title, setTitle] = useState('');
  const [place, setPlace] = useState('');
  const [notes, setNotes] = useState('');
  // The message's name, so that it follows a change of language.
  const [error, setError] = useState<'writeWhatTheAppointmentIs' | 'appointmentTimePassed' | null>(null);
  const [, setRevision] = useState(0);
  const changed = () => setRevision((revision) => revision + 1);

  useEffect(() => {
    void (async () => {
      let loaded: AppointmentDraft | null;
      if (id === null) {
        const first = (await store.get(profilesProvider))[0];
        loaded =
          first === undefined
            ? null
            : new AppointmentDraft({
                id: null,
                profileId: first.id,
                title: '',
                place: '',
                notes: '',
                date: LocalDate.of(store.get(clockProvider)).addDays(1),
                minuteOfDay: FIRST_MINUTE,
              });
      } else {
        loaded = await store.get(routinesRepositoryProvider).loadAppointment(id);
      }
      if (!stillShown()) return;
      if (loaded === null) {
        router.go('/routines');
        return;
      }
      setDraft(loaded);
      setTitle(loaded.title);
      setPlace(loaded.place);
      setNotes(loaded.notes);
    })();
  }, [id, store, router, stillShown]);

  const pageTitle = id === null ? texts.newAppointment : texts.editAppointment;
  if (draft === null)
    return (
      <RoutinePage title={pageTitle} leading="close">
        {null}
      </RoutinePage>
    );

  const pickDay = async () => {
    const chosen = await showDatePickerSheet(draft.date, LocalDate.of(store.get(clockProvider)));
    if (chosen === null || !stillShown()) return;
    draft.date = chosen;
    setError(null);
    changed();
  };

  const pickTime = async () => {
    const minute = await showTimePickerSheet(draft.minuteOfDay);
    if (minute === null || !stillShown()) return;
    draft.minuteOfDay = minute;
    setError(null);
    changed();
  };

  const save = async () => {
    draft.title = title;
    draft.place = place;
    draft.notes = notes;
    if (isBlankText(title)) {
      setError('writeWhatTheAppointmentIs');
      return;
    }
    if (draft.id === null && draft.at.getTime() <= store.get(clockProvider).getTime()) {
      setError('appointmentTimePassed');
      return;
    }
    const saved = await guard.run(async () => {
      await store.get(routinesRepositoryProvider).saveAppointment(draft);
      invalidate(store, routineOccurrencesReadyProvider);
    });
    if (saved && stillShown()) close();
  };

  const remove = async () => {
    if (draft.id === null) return;
    const appointmentId = draft.id;
    const confirmed = await confirmAction(texts, {
      title: texts.deleteAppointmentQuestion(autoIsolate(draft.title.trim())),
      message: texts.appointmentDeleteMessage,
      confirmLabel: texts.delete,
    });
    if (!confirmed || !stillShown()) return;
    const deleted = await guard.run(async () => {
      await store.get(routinesRepositoryProvider).deleteAppointment(appointmentId);
      invalidate(store, routineOccurrencesReadyProvider);
    });
    if (deleted && stillShown()) close();
  };

  return (
    <RoutinePage
      title={pageTitle}
      leading="close"
      bottomBar={
        <SaveBar onSave={() => void save()} busy={guard.busy} error={error === null ? null : texts[error]} />
      }
    >
      <div className={forms.content}>
        {profiles.state === 'hasData' && profiles.data.length >= 2 && (
          <>
            <PersonChips
              profiles={profiles.data}
              chosen={draft.profileId}
              onChoose={(profileId) => {
                draft.profileId = profileId;
                changed();
              }}
            />
            <div className={forms.gap24} />
          </>
        )}
        <div className={forms.gap16} />
        <TextField
          kind="title"
          label={texts.whatIsIt}
          hint={texts.appointmentTitleHint}
          value={title}
          testId="appointmentTitle"
          onChange={(value) => {
            setTitle(value);
            if (error !== null) setError(null);
          }}
        />
        <FieldLabel text={texts.appointmentDay} />
        <PickerTile
          icon={CalendarIcon}
          text={words.day(draft.date, today)}
          label={texts.appointmentDay}
          testId="appointmentDay"
          onTap={() => void pickDay()}
        />
        <FieldLabel text={texts.appointmentTime} />
        <PickerTile
          icon={ClockIcon}
          text={format.time(draft.minuteOfDay)}
          label={texts.appointmentTime}
          testId="appointmentTime"
          onTap={() => void pickTime()}
        />
        <div className={forms.gap24} />
        <TextField
          kind="place"
          label={texts.placeOptional}
          hint={texts.placeHint}
          value={place}
          testId="appointmentPlace"
          onChange={setPlace}
        />
        <div className={forms.gap16} />
        <TextField
          kind="notes"
          label={texts.notesOptional}
          hint={texts.notesHint}
          value={notes}
          testId="appointmentNotes"
          onChange={setNotes}
        />
        <div className={forms.gap16} />
        <div className={styles.note}>
          <span className={styles.noteIcon}>
            <BellIcon size={24} />
          </span>
          <p className={styles.noteText}>{texts.appointmentReminderNote}</p>
        </div>
        {draft.id !== null && (
          <>
            <div className={forms.gap32} />
            <OutlinedButton
              label={texts.deleteThisAppointment}
              icon={BinIcon}
              onPressed={guard.busy ? undefined : () => void remove()}
            />
          </>
        )}
      </div>
    </RoutinePage>
  );
}
