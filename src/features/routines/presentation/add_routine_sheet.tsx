import { useId } from 'react';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { IconTile } from '../../../core/widgets/icon_tile';
import { InsetRow } from '../../../core/widgets/inset_row';
import { InsetSection } from '../../../core/widgets/inset_section';
import { showBottomSheet } from '../../../core/widgets/sheets/bottom_sheet';
import styles from './add_routine_sheet.module.css';
import { RoutineColors } from './round_icon';
import { CalendarEventIcon, DropFillIcon, HeartFillIcon } from './routine_icons';

function AddRoutineSheet({ onChoose }: { readonly onChoose: (location: string) => void }) {
  const texts = useAppLocalizations();
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {texts.whatToAdd}
      </h2>
      <InsetSection dividerIndent={62} padding={{ start: 16, end: 16, bottom: 28 }}>
        <InsetRow
          title={texts.healthReading}
          subtitle={texts.healthReadingChoiceHint}
          leading={<IconTile icon={HeartFillIcon} color={RoutineColors.reading} />}
          onTap={() => onChoose('/routines/add/reading')}
          showChevron
          destructive={false}
        />
        <InsetRow
          title={texts.appointment}
          subtitle={texts.appointmentChoiceHint}
          leading={<IconTile icon={CalendarEventIcon} color={RoutineColors.appointment} />}
          onTap={() => onChoose('/routines/add/appointment')}
          showChevron
          destructive={false}
        />
        <InsetRow
          title={texts.habitGeneric}
          subtitle={texts.habitChoiceHint}
          leading={<IconTile icon={DropFillIcon} color={RoutineColors.habit} />}
          onTap={() => onChoose('/routines/add/habit')}
          showChevron
          destructive={false}
        />
      </InsetSection>
    </section>
  );
}

/** Asks what to add; resolves with the editor's location, or null when the sheet is dismissed. */
export async function showAddRoutineSheet(label: string): Promise<string | null> {
  return (await showBottomSheet<string>((close) => <AddRoutineSheet onChoose={close} />, { label })) ?? null;
}
