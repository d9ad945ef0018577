import type { MealInstruction, SchedulePattern } from '../../../../core/db/enums';
import { useAppLocalizations, useLocalFormat } from '../../../../core/l10n/l10n_state';
import { BigChip } from '../../../../core/widgets/big_chip';
import { FieldLabel, PickerTile } from '../../../../core/widgets/editor_fields';
import forms from '../../../../core/widgets/editor_forms.module.css';
import { ClockIcon, PlusIcon } from '../../../../core/widgets/icons';
import { OutlinedButton } from '../../../../core/widgets/outlined_button';
import { StepperField } from '../../../../core/widgets/stepper_field';
import type { DraftTime, MedicineDraft } from '../../../care/domain/medicine_draft';
import switchStyles from '../../../stock/presentation/box_draft_section.module.css';
import { BinIcon } from '../../../voice/presentation/voice_icons';
import { COURSE_MAX, COURSE_MIN, COURSE_START, EVERY_N_MAX, EVERY_N_MIN } from './editor_draft';
import styles from './medicine_editor.module.css';

export interface WhenStepProps {
  readonly draft: MedicineDraft;
  /** Opens the time picker for a new time (null) or the given one. */
  readonly onEditTime: (time: DraftTime | null) => void;
  /** After the course was switched on or off. */
  readonly onCourseSwitched: (on: boolean) => void;
  readonly changed: () => void;
}

const meals: readonly MealInstruction[] = ['before', 'after', 'withFood', 'any'];

/** "When is it taken?": the times, the days, an optional course length and the meal. */
export function WhenStep({ draft, onEditTime, onCourseSwitched, changed }: WhenStepProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const change = (edit: () => void) => () => {
    edit();
    changed();
  };
  const patterns: readonly [SchedulePattern, string][] = [
    ['daily', texts.everyDay],
    ['weekdays', texts.someDays],
    ['everyNDays', texts.everyFewDays],
  ];
  const course = draft.courseDays;
  return (
    <>
      <FieldLabel text={texts.times} />
      <div className={forms.times}>
        {draft.times.map((time) => (
          <PickerTile
            key={time.minuteOfDay}
            icon={ClockIcon}
            text={format.time(time.minuteOfDay)}
            onTap={() => onEditTime(time)}
            testId={`time-${time.minuteOfDay}`}
            trailing={
              <button
                type="button"
                className={forms.removeButton}
                aria-label={`${texts.removeThisTime}: ${format.time(time.minuteOfDay)}`}
                title={texts.removeThisTime}
                onClick={change(() => draft.times.splice(draft.times.indexOf(time), 1))}
              >
                <BinIcon size={24} />
              </button>
            }
          />
        ))}
      </div>
      <OutlinedButton
        label={texts.addTime}
        icon={PlusIcon}
        onPressed={() => onEditTime(null)}
        testId="addTime"
      />

      <FieldLabel text={texts.whichDays} />
      <div className={forms.chips}>
        {patterns.map(([pattern, label]) => (
          <BigChip
            key={pattern}
            label={label}
            selected={draft.pattern === pattern}
            onTap={change(() => {
              draft.pattern = pattern;
            })}
          />
        ))}
      </div>
      {draft.pattern === 'weekdays' && (
        <>
          <div className={styles.gap12} />
          <div className={forms.chips}>
            {[1, 2, 3, 4, 5, 6, 7].map((day) => {
              const bit = 1 << (day - 1);
              const selected = (draft.weekdaysMask & bit) !== 0;
              return (
                <BigChip
                  key={day}
                  label={format.weekday(day)}
                  selected={selected}
                  onTap={change(() => {
                    // The last chosen day stays: a medicine is taken on at least one.
                    if (draft.weekdaysMask !== bit) draft.weekdaysMask ^= bit;
                  })}
                />
              );
            })}
          </div>
        </>
      )}
      {draft.pattern === 'everyNDays' && (
        <>
          <div className={styles.gap12} />
          <StepperField
            label={texts.everyNDays(draft.everyN, format.number(draft.everyN))}
            onDecrease={
              draft.everyN > EVERY_N_MIN
                ? change(() => {
                    draft.everyN -= 1;
                  })
                : undefined
            }
            onIncrease={
              draft.everyN < EVERY_N_MAX
                ? change(() => {
                    draft.everyN += 1;
                  })
                : undefined
            }
          />
        </>
      )}

      <div className={styles.courseSection}>
        <button
          type="button"
          role="switch"
          aria-checked={course !== null}
          className={switchStyles.switchRow}
          data-testid="courseSwitch"
          onClick={() => {
            draft.courseDays = course === null ? COURSE_START : null;
            onCourseSwitched(course === null);
            changed();
          }}
        >
          <span className={switchStyles.switchText}>
            <span className={switchStyles.switchTitle}>{texts.editorOnlyForDays}</span>
          </span>
          <span className={switchStyles.switchTrack} aria-hidden="true">
            <span className={switchStyles.switchThumb} />
          </span>
        </button>
        {course !== null && (
          <StepperField
            label={texts.courseDays(course, format.number(course))}
            onDecrease={
              course > COURSE_MIN
                ? change(() => {
                    draft.courseDays = course - 1;
                  })
                : undefined
            }
            onIncrease={
              course < COURSE_MAX
                ? change(() => {
                    draft.courseDays = course + 1;
                  })
                : undefined
            }
          />
        )}
      </div>

      <FieldLabel text={texts.food} />
      <div className={forms.chips}>
        {meals.map((meal) => (
          <BigChip
            key={meal}
            label={format.meal(meal)}
            selected={draft.meal === meal}
            onTap={change(() => {
              draft.meal = meal;
            })}
          />
        ))}
      </div>
    </>
  );
}
