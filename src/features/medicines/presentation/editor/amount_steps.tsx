import type { ReactNode } from 'react';
import { useAppLocalizations, useLocalFormat } from '../../../../core/l10n/l10n_state';
import type { LocalFormat } from '../../../../core/l10n/local_format';
import { BigChip } from '../../../../core/widgets/big_chip';
import { FieldLabel } from '../../../../core/widgets/editor_fields';
import forms from '../../../../core/widgets/editor_forms.module.css';
import { IconTile } from '../../../../core/widgets/icon_tile';
import { BellIcon, CalendarIcon, ClockIcon, RestaurantIcon } from '../../../../core/widgets/icons';
import { InsetRow } from '../../../../core/widgets/inset_row';
import { InsetSection } from '../../../../core/widgets/inset_section';
import { MedicinePhoto } from '../../../../core/widgets/medicine_photo';
import { StepperField } from '../../../../core/widgets/stepper_field';
import type { MedicineDraft } from '../../../care/domain/medicine_draft';
import { formName, pillColors, scheduleDaysText } from '../../../care/domain/medicine_texts';
import type { VoiceNoteController } from '../../../voice/application/voice_note_controller';
import { VoiceNoteSection } from '../../../voice/presentation/voice_note_section';
import { intervalChoices, quantityAbove, quantityBelow, REPEATS_MAX } from './editor_draft';
import styles from './medicine_editor.module.css';

const clockColor = '#0b7a70';
const calendarColor = '#ff3b30';
const mealColor = '#ff9500';
const bellColor = '#5856d6';

interface StepProps {
  readonly draft: MedicineDraft;
  readonly changed: () => void;
}

/** "How much each time?": a stepper of the quantity of each time. */
export function HowMuchStep({ draft, changed }: StepProps) {
  const format = useLocalFormat();
  const unit = draft.unit;
  return (
    <>
      {draft.times.map((time) => {
        const below = quantityBelow(unit, time.quantity);
        const above = quantityAbove(unit, time.quantity);
        const set = (quantity: number | null) =>
          quantity === null
            ? undefined
            : () => {
                time.quantity = quantity;
                changed();
              };
        return (
          <section
            key={time.minuteOfDay}
            className={`${styles.card} ${styles.timeCard}`}
            data-testid={`amount-${time.minuteOfDay}`}
          >
            <h2 className={styles.timeHeading}>
              <IconTile icon={ClockIcon} color={clockColor} />
              {format.time(time.minuteOfDay)}
            </h2>
            <StepperField
              label={format.dose(unit, time.quantity)}
              onDecrease={set(below)}
              onIncrease={set(above)}
            />
          </section>
        );
      })}
    </>
  );
}

/** "Only the first reminder", "3 more times". */
export function repeatsText(format: LocalFormat, repeats: number): string {
  return repeats === 0
    ? format.l10n.editorOnlyFirstReminder
    : format.l10n.editorMoreTimes(repeats, format.number(repeats));
}

export interface RemindersStepProps extends StepProps {
  /** The editor's voice controller; none until the step has been shown once. */
  readonly voice: VoiceNoteController | null;
}

/** "If it isn't taken": how the reminder repeats, and the voice reminder. */
export function RemindersStep({ draft, changed, voice }: RemindersStepProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const repeats = draft.defaultMaxRepeats;
  const setRepeats = (next: number) => () => {
    draft.defaultMaxRepeats = next;
    changed();
  };
  return (
    <>
      <FieldLabel text={texts.remindAgainEvery} />
      <div className={forms.chips}>
        {intervalChoices.map((minutes) => (
          <BigChip
            key={minutes}
            label={format.minutes(minutes)}
            selected={draft.defaultIntervalMin === minutes}
            onTap={() => {
              draft.defaultIntervalMin = minutes;
              changed();
            }}
          />
        ))}
      </div>
      <FieldLabel text={texts.howManyTimes} />
      <div className={styles.card}>
        <StepperField
          label={repeatsText(format, repeats)}
          onDecrease={repeats > 0 ? setRepeats(repeats - 1) : undefined}
          onIncrease={repeats < REPEATS_MAX ? setRepeats(repeats + 1) : undefined}
        />
      </div>
      <FieldLabel text={texts.voiceReminder} />
      {voice !== null && <VoiceNoteSection controller={voice} />}
    </>
  );
}

export interface CheckStepProps {
  readonly draft: MedicineDraft;
  /** The name and strength fields' texts, untrimmed. */
  readonly name: string;
  readonly strength: string;
}

function ScheduleRow({
  title,
  subtitle,
  value,
  leading,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly value?: string;
  readonly leading: ReactNode;
}) {
  return (
    <InsetRow
      title={title}
      subtitle={subtitle}
      value={value}
      leading={leading}
      showChevron={false}
      destructive={false}
    />
  );
}

/** "Is everything right?": the medicine and its schedule as they will be saved. */
export function CheckStep({ draft, name, strength }: CheckStepProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const unit = draft.unit;
  const shownStrength = strength.trim();
  return (
    <>
      <div className={`${styles.card} ${styles.summaryCard}`}>
        <MedicinePhoto
          photoPath={draft.photoPath}
          color={pillColors[draft.pillColor] ?? pillColors[0]!}
          shape={draft.pillShape}
          size={72}
          radius={16}
        />
        <div className={styles.summaryText}>
          <p className={styles.summaryName} data-testid="summaryName">
            {name.trim()}
          </p>
          {shownStrength !== '' && <p className={styles.summaryStrength}>{shownStrength}</p>}
          <p className={styles.summaryForm}>{formName(texts, draft.form)}</p>
        </div>
      </div>
      <InsetSection header={texts.schedule} dividerIndent={62} padding={{}}>
        {draft.times.map((time) => (
          <ScheduleRow
            key={time.minuteOfDay}
            title={format.time(time.minuteOfDay)}
            value={format.dose(unit, time.quantity)}
            leading={<IconTile icon={ClockIcon} color={clockColor} />}
          />
        ))}
        <ScheduleRow
          title={scheduleDaysText(format, draft)}
          leading={<IconTile icon={CalendarIcon} color={calendarColor} />}
        />
        <ScheduleRow
          title={format.meal(draft.meal)}
          leading={<IconTile icon={RestaurantIcon} color={mealColor} />}
        />
        <ScheduleRow
          title={texts.remindAgainEvery}
          subtitle={repeatsText(format, draft.defaultMaxRepeats)}
          value={format.minutes(draft.defaultIntervalMin)}
          leading={<IconTile icon={BellIcon} color={bellColor} />}
        />
      </InsetSection>
    </>
  );
}
