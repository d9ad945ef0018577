/*
 * Lets a person create or edit one routine, a health reading or a habit, in a single form. After
 * mounting, an effect builds a default draft or loads the stored one by its id, and a loading page
 * stands in until then. Taps change the draft object in place and bump a counter so that React
 * draws again, while the typed habit name lives in its own state and reaches the draft at save.
 * Saving checks the name and the times, writes inside the write guard, invalidates the occurrences
 * and then closes. Code that resumes after an await asks whether the screen is still shown before
 * changing it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { Profile } from '../../../core/db/schema/people_tables';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { invalidate } from '../../../core/state/keyed_family';
import { loadable } from '../../../core/state/loadable';
import { clockProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import { BigChip } from '../../../core/widgets/big_chip';
import { showTimePickerSheet } from '../../../core/widgets/dialogs/time_picker_sheet';
import { FieldLabel, PickerTile, typedDirection } from '../../../core/widgets/editor_fields';
import forms from '../../../core/widgets/editor_forms.module.css';
import { ClockIcon, type IconComponent, PlusIcon } from '../../../core/widgets/icons';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { OutlinedButton } from '../../../core/widgets/outlined_button';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { StepperField } from '../../../core/widgets/stepper_field';
import { profilesProvider } from '../../profiles/data/profiles_repository';
import { BinIcon } from '../../voice/presentation/voice_icons';
import { routineOccurrencesReadyProvider, routinesRepositoryProvider } from '../data/routines_repository';
import { HabitIcon, type HabitPreset } from '../domain/habit_icon';
import { ReadingKind } from '../domain/reading_kind';
import { RoutineDraft, type RoutineDraftType } from '../domain/routine_draft';
import { RoutineText } from '../domain/routine_text';
import { habitPictures, readingPictures } from './round_icon';
import { confirmStopRoutine } from './routine_confirmations';
import { PencilIcon, StopCircleIcon, WalkIcon, WaterDropIcon } from './routine_icons';
import { RoutinePage, SaveBar, useCloseScreen } from './routine_page';

export interface RoutineEditorScreenProps {
  readonly type: RoutineDraftType;
  /** The stored routine; null for a new one. */
  readonly id: number | null;
}

/**
 * Built once at module level, so that each render subscribes to the same atom instead of a fresh
 * one.
 */
const profilesAtom = loadable(profilesProvider);
/** The first time of a routine without any. */
const FIRST_TIME = 540;
/**
 * Times are minutes since midnight, 0 to 1439; the suggested next time wraps round at this value.
 */
const DAY_MINUTES = 1440;

/**
 * React writes `false` on a data attribute as the text "false", which a plain `[data-selected]`
 * selector would still match; `|| undefined` leaves the attribute out instead. The prop is renamed
 * to `Icon` because JSX takes a lower-case tag for an HTML element.
 */
function ChipIcon({ icon: Icon, selected }: { readonly icon: IconComponent; readonly selected: boolean }) {
  return (
    <span className={forms.chipIcon} data-selected={selected || undefined}>
      <Icon size={28} />
    </span>
  );
}

/** The person chips, shown when two or more people are cared for. */
export function PersonChips({
  profiles,
  chosen,
  onChoose,
}: {
  readonly profiles: readonly Profile[];
  /**
   * The id of the selected person. An id that is not among `profiles` selects no chip.
   */
  readonly chosen: number;
  readonly onChoose: (id: number) => void;
}) {
  // Hooks have to run in the same order on each render, so this stands before the early return.
  const texts = useAppLocalizations();
  // With one person there is nothing to choose: a new draft already carries the first profile's
  // id.
  if (profiles.length < 2) return null;
  return (
    <>
      <FieldLabel text={texts.forWhom} />
      <div className={forms.chips}>
        {profiles.map((profile) => (
          <BigChip
            key={profile.id}
            label={profile.name}
            selected={profile.id === chosen}
            onTap={() => onChoose(profile.id)}
          />
        ))}
      </div>
    </>
  );
}

/** Creates or edits a health reading or a habit: person, kind or habit, times and days. */
export function RoutineEditorScreen({ type, id }: RoutineEditorScreenProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const words = new RoutineText(format);
  const store = useStore();
  const router = useAppRouter();
  const close = useCloseScreen();
  const guard = useWriteGuard();
  const profiles = useAtomValue(profilesAtom);
  // Null until the effect has a draft. Later edits keep this same object, so passing it to
  // `setModel` again would not cause a redraw; `changed` does that.
  const [model, setModel] = useState<RoutineDraft | null>(null);
  // The text field's value, kept apart from the draft: filled from `customName` after loading and
  // copied back at the start of `save`.
  const [name, setName] = useState('');
  // The message's name, so that it follows a change of language.
  const [error, setError] = useState<'writeTheHabitName' | 'addAtLeastOneTime' | null>(null);
  // The draft is changed in place, as its own methods do; a new number redraws the page.
  const [, setRevision] = useState(0);
  const changed = () => setRevision((revision) => revision + 1);
  // Taken out of the guard so that the effect depends on this function and not on the whole guard
  // object.
  const stillShown = guard.stillShown;
  // Makes the load run once per mounted screen. A second run of the effect, as StrictMode does in
  // development or after a dependency changes, would otherwise replace the draft and lose edits
  // already made.
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void (async () => {
      let draft: RoutineDraft | null;
      if (id === null) {
        // Waits for the profiles themselves, not for `profilesAtom`, which may still be loading at
        // this point.
        const people = await store.get(profilesProvider);
        const first = people[0];
        // Without any person there is nobody to own the routine, so the draft stays null and the
        // check below leads to the list. Otherwise the fields of both types and all three patterns
        // get a value, so switching chips never meets an empty one: the mask 127 is
        // 1+2+4+8+16+32+64, which means "some days" opens with all seven chosen.
        draft =
          first === undefined
            ? null
            : new RoutineDraft({
                id: null,
                type,
                profileId: first.id,
                readingKind: 'bloodPressure',
                preset: 'water',
                customName: '',
                icon: 'stretch',
                pattern: 'daily',
                weekdaysMask: 127,
                everyN: 2,
                startDate: LocalDate.of(store.get(clockProvider)),
                times: [FIRST_TIME],
              });
      } else {
        draft = await store.get(routinesRepositoryProvider).loadDraft(id);
      }
      // The person may have left during the await; going on would navigate away from whatever
      // screen is shown now.
      if (!stillShown()) return;
      // Also catches an id opened under the wrong address: a stored habit reached through a
      // reading's edit path goes to the list instead of showing the wrong form.
      if (draft === null || draft.type !== type) {
        router.go('/routines');
        return;
      }
      setModel(draft);
      setName(draft.customName);
    })();
  }, [id, type, store, router, stillShown]);

  const reading = type === 'reading';
  const title =
    id === null
      ? reading
        ? texts.newHealthReading
        : texts.newHabit
      : reading
        ? texts.editHealthReading
        : texts.editHabit;

  // All hooks stand above this return, so their order holds while loading. Below it `model` is
  // known to be non-null, and the handlers rely on that.
  if (model === null) {
    return (
      <RoutinePage title={title} leading="close">
        {null}
      </RoutinePage>
    );
  }

  // Adds a time when `old` is null and replaces `old` otherwise.
  const editTime = async (old: number | null) => {
    const times = model.times;
    // An existing time opens the picker on itself. A new one starts three hours after the last in
    // the list: 540 (9:00) suggests 720 (12:00), and 1320 (22:00) gives 1500 % 1440 = 60, that is
    // 1:00. An empty list starts at `FIRST_TIME`.
    const start = old ?? (times.length === 0 ? FIRST_TIME : (times[times.length - 1]! + 180) % DAY_MINUTES);
    const minute = await showTimePickerSheet(start);
    // Null means that no time was picked; the draft then stays as it was.
    if (minute === null || !stillShown()) return;
    model.setTime(old, minute);
    setError(null);
    changed();
  };

  const removeTime = (minute: number) => {
    // `minute` has to be in the list: `indexOf` would otherwise return −1, and `splice` would take
    // that as the last entry. The caller passes the minute of a row drawn from this same array.
    model.times.splice(model.times.indexOf(minute), 1);
    changed();
  };

  const save = async () => {
    // Must come before `hasName`, which can only judge what the draft holds, not the text still in
    // `name`.
    model.customName = name;
    if (!model.hasName) {
      setError('writeTheHabitName');
      return;
    }
    // Checked after the name, so when both fail the message about the name is the one shown.
    if (!model.hasTimes) {
      setError('addAtLeastOneTime');
      return;
    }
    // A falsy result keeps the editor open with the draft intact, so the person can try again.
    const saved = await guard.run(async () => {
      await store.get(routinesRepositoryProvider).saveRoutine(model, store.get(clockProvider));
      // Runs only once the write has succeeded, since a rejected save skips it; invalidating
      // earlier could let readers compute from the old rows.
      invalidate(store, routineOccurrencesReadyProvider);
    });
    if (saved && stillShown()) close();
  };

  // Offered for stored habits only, which is why `reading` is fixed to false and `model.id` is
  // asserted non-null. The confirmation names the habit by its stored icon and title, so unsaved
  // edits in the form do not change what it asks about.
  const stop = async () => {
    const stopped = await confirmStopRoutine({
      store,
      texts,
      guard,
      reading: false,
      name: words.habitName(HabitIcon.fromName(model.storedIcon), model.storedTitle),
      routineId: model.id!,
    });
    if (stopped && stillShown()) close();
  };

  // Built during render because the labels follow the current language.
  const presets: readonly { preset: HabitPreset; label: string; icon: IconComponent }[] = [
    { preset: 'water', label: texts.habitDrinkWater, icon: WaterDropIcon },
    { preset: 'walk', label: texts.habitGoForAWalk, icon: WalkIcon },
    { preset: 'custom', label: texts.somethingElse, icon: PencilIcon },
  ];

  return (
    <RoutinePage
      title={title}
      leading="close"
      bottomBar={
        <SaveBar onSave={() => void save()} busy={guard.busy} error={error === null ? null : texts[error]} />
      }
    >
      <div className={forms.content}>
        <PersonChips
          profiles={profiles.state === 'hasData' ? profiles.data : []}
          chosen={model.profileId}
          onChoose={(profileId) => {
            model.profileId = profileId;
            changed();
          }}
        />
        {reading ? (
          <>
            <FieldLabel text={texts.whatDoYouMeasure} />
            <div className={forms.chips}>
              {ReadingKind.values.map((kind) => (
                <BigChip
                  key={kind}
                  label={words.readingKind(kind)}
                  selected={model.readingKind === kind}
                  leading={<ChipIcon icon={readingPictures[kind]} selected={model.readingKind === kind} />}
                  onTap={() => {
                    model.readingKind = kind;
                    changed();
                  }}
                />
              ))}
            </div>
          </>
        ) : (
          <>
            <FieldLabel text={texts.whichHabit} />
            <div className={forms.chips}>
              {presets.map(({ preset, label, icon }) => (
                <BigChip
                  key={preset}
                  label={label}
                  selected={model.preset === preset}
                  leading={<ChipIcon icon={icon} selected={model.preset === preset} />}
                  onTap={() => {
                    // The typed name and the picture are left alone, so going to "water" and back
                    // to "custom" shows them again.
                    model.preset = preset;
                    setError(null);
                    changed();
                  }}
                />
              ))}
            </div>
            {model.preset === 'custom' && (
              <>
                <div className={forms.gap16} />
                <label className={forms.field}>
                  <span className={forms.fieldLabel}>{texts.habitNameLabel}</span>
                  <input
                    className={forms.titleInput}
                    data-testid="habitName"
                    type="text"
                    dir={typedDirection(name)}
                    autoCapitalize="sentences"
                    placeholder={texts.habitNameHint}
                    value={name}
                    onChange={(event) => {
                      setName(event.target.value);
                      // Typing clears the message at once; the name is not checked again until the
                      // next save.
                      if (error !== null) setError(null);
                    }}
                  />
                </label>
                <FieldLabel text={texts.chooseAPicture} />
                <div className={forms.chips}>
                  {HabitIcon.values.map((icon) => (
                    <BigChip
                      key={icon}
                      label=""
                      semanticsLabel={words.habitIconName(icon)}
                      selected={model.icon === icon}
                      leading={<ChipIcon icon={habitPictures[icon]} selected={model.icon === icon} />}
                      onTap={() => {
                        model.icon = icon;
                        changed();
                      }}
                    />
                  ))}
                </div>
              </>
            )}
          </>
        )}

        <FieldLabel text={texts.times} />
        <div className={forms.times}>
          {model.times.map((minute) => (
            <PickerTile
              key={minute}
              icon={ClockIcon}
              text={format.time(minute)}
              onTap={() => void editTime(minute)}
              trailing={
                <button
                  type="button"
                  className={forms.removeButton}
                  aria-label={`${texts.removeThisTime}: ${format.time(minute)}`}
                  title={texts.removeThisTime}
                  onClick={() => removeTime(minute)}
                >
                  <BinIcon size={24} />
                </button>
              }
            />
          ))}
        </div>
        <OutlinedButton label={texts.addTime} icon={PlusIcon} onPressed={() => void editTime(null)} />
        {reading && model.times.length === 0 && <p className={forms.note}>{texts.readingWithoutTimeNote}</p>}

        {model.times.length > 0 && (
          <>
            <FieldLabel text={texts.whichDays} />
            <div className={forms.chips}>
              {(
                [
                  ['daily', texts.everyDay],
                  ['weekdays', texts.someDays],
                  ['everyNDays', texts.everyFewDays],
                ] as const
              ).map(([pattern, label]) => (
                <BigChip
                  key={pattern}
                  label={label}
                  selected={model.pattern === pattern}
                  onTap={() => {
                    // Leaves `weekdaysMask` and `everyN` untouched, so a return to an earlier
                    // pattern finds its former choice.
                    model.pattern = pattern;
                    changed();
                  }}
                />
              ))}
            </div>
            {model.pattern === 'weekdays' && (
              <>
                <div className={forms.gap12} />
                <div className={forms.chips}>
                  {[1, 2, 3, 4, 5, 6, 7].map((day) => {
                    // Day 1 is bit 0 and day 7 is bit 6: day 3 gives 1 << 2 = 4.
                    const bit = 1 << (day - 1);
                    const selected = (model.weekdaysMask & bit) !== 0;
                    return (
                      <BigChip
                        key={day}
                        label={format.weekday(day)}
                        selected={selected}
                        onTap={() => {
                          // The last chosen day stays: a routine is due on at least one.
                          if (selected && model.weekdaysMask === bit) return;
                          // XOR switches this one day and leaves the other six: 127 ^ 4 = 123
                          // drops day 3, and 123 ^ 4 = 127 brings it back.
                          model.weekdaysMask ^= bit;
                          changed();
                        }}
                      />
                    );
                  })}
                </div>
              </>
            )}
            {model.pattern === 'everyNDays' && (
              <>
                <div className={forms.gap12} />
                <StepperField
                  label={texts.everyNDays(model.everyN, format.number(model.everyN))}
                  onDecrease={
                    model.everyN >= 3
                      ? () => {
                          // Offered from 3 upwards, so the stepper stops at 2; an interval of 1
                          // would mean the same as "daily".
                          model.everyN -= 1;
                          changed();
                        }
                      : undefined
                  }
                  onIncrease={
                    model.everyN <= 29
                      ? () => {
                          // Offered up to 29, so the highest value reached here is 30.
                          model.everyN += 1;
                          changed();
                        }
                      : undefined
                  }
                />
              </>
            )}
          </>
        )}

        {!reading && model.id !== null && (
          <>
            <div className={forms.gap32} />
            <OutlinedButton
              label={texts.stopThisHabit}
              icon={StopCircleIcon}
              onPressed={guard.busy ? undefined : () => void stop()}
            />
          </>
        )}
      </div>
    </RoutinePage>
  );
}
