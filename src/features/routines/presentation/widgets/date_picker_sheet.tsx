/*
 * Shows a date as three wheels over one immutable `DateWheels` value. A turned wheel reports its
 * index, which becomes a new value in the state, and the preview, the chips and Done read the day
 * from it. The wheels get only their opening position through props, so any later move made by
 * code goes through their handles. The day wheel must move last, after a render has given it the
 * new month's number of items. The exported function wraps all this in a bottom sheet and a
 * promise.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations, useLocalFormat } from '../../../../core/l10n/l10n_state';
import { useDeviceSettings } from '../../../../core/theme/app_theme_root';
import { textScaleRegion } from '../../../../core/theme/text_scale';
import type { LocalDate } from '../../../../core/time/local_date';
import { BigChip } from '../../../../core/widgets/big_chip';
import { WheelPicker, type WheelPickerHandle } from '../../../../core/widgets/dialogs/wheel_picker';
import { CheckmarkIcon } from '../../../../core/widgets/icons';
import { PrimaryActionButton } from '../../../../core/widgets/primary_action_button';
import { showBottomSheet } from '../../../../core/widgets/sheets/bottom_sheet';
import { RoutineText } from '../../domain/routine_text';
import styles from './date_picker_sheet.module.css';
import { DateWheels } from './date_wheels';

/** The wheels follow the system text scale between these limits. */
const smallestScale = 1;
/**
 * Caps both the row height computed below and the text scale of the wheel area, so labels and rows
 * stop growing at the same point.
 */
const largestScale = 1.6;

interface DatePickerSheetProps {
  readonly initial: LocalDate;
  readonly today: LocalDate;
  /**
   * The heading's id, which the bottom sheet also receives as its label.
   */
  readonly titleId: string;
  readonly onDone: (date: LocalDate) => void;
}

/** The date sheet's content: its title, a preview, "Today" and "Tomorrow", three wheels and Done. */
function DatePickerSheet({ initial, today, titleId, onDone }: DatePickerSheetProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const words = new RoutineText(format);
  const { textScale } = useDeviceSettings();
  // Computed once and kept as it was: the wheels' `initialIndex` comes from here and stays the
  // same while `wheels` changes. The range of years is fixed here too, because every later value
  // copies it.
  const [start] = useState(() => DateWheels.start(initial, today));
  const [wheels, setWheels] = useState(start);
  const dayWheel = useRef<WheelPickerHandle>(null);
  const monthWheel = useRef<WheelPickerHandle>(null);
  const yearWheel = useRef<WheelPickerHandle>(null);
  // The index the day wheel still has to move to, or null. A ref and not state, because writing it
  // must not cause another render.
  const pendingDay = useRef<number | null>(null);

  // After a month or year change cut the day short, the day wheel follows once it has its new items.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this check leaves the day
    // wheel alone unless a move is waiting.
    if (pendingDay.current === null) return;
    dayWheel.current?.jumpTo(pendingDay.current);
    // Cleared at once, or the next render would pull the wheel back from where the person has
    // turned it.
    pendingDay.current = null;
  });

  const setMonth = (change: { readonly month?: number; readonly year?: number }) => {
    // Builds on the current state and not on the rendered one, so several steps reported before a
    // render add up.
    setWheels((current) => {
      const next = current.withMonth(change);
      // With 31 January on the wheels, month 2 of 2025 gives day 28, so index 27 is left for the
      // effect. From 15 January the day stays 15 and its wheel is not touched.
      if (next.day !== current.day) pendingDay.current = next.indexes.day;
      return next;
    });
  };

  // Starts from the rendered `wheels` because the handles below need the result at once, which a
  // state updater would not give.
  const jumpTo = (date: LocalDate) => {
    const next = wheels.jumpTo(date);
    setWheels(next);
    // The year and month wheels keep their number of items, so they can move right away.
    yearWheel.current?.jumpTo(next.indexes.year);
    monthWheel.current?.jumpTo(next.indexes.month);
    // The day waits for the effect, as its wheel may not have enough items yet: going from 28
    // February to 31 March needs 31. `DateWheels.jumpTo` makes a new object even for the same
    // date, so a render follows and the move is carried out.
    pendingDay.current = next.indexes.day;
  };

  // A system scale of 2 becomes 1.6, which makes a row 102.4 px and the three visible rows 307.2
  // px; a scale of 0.8 becomes 1 and leaves 64 px.
  const scale = Math.min(largestScale, Math.max(smallestScale, textScale));
  const itemHeight = 64 * scale;
  const selected = wheels.selected;
  // On 31 December this falls in the next year, which the year wheel has because it reaches at
  // least two years past today's.
  const tomorrow = today.addDays(1);

  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {texts.chooseTheDay}
      </h2>
      <p className={styles.preview} aria-live="polite" data-testid="datePreview">
        {words.date(selected, today)}
      </p>
      <div className={styles.shortcuts}>
        <BigChip label={texts.today} selected={selected.equals(today)} onTap={() => jumpTo(today)} />
        <BigChip label={texts.tomorrow} selected={selected.equals(tomorrow)} onTap={() => jumpTo(tomorrow)} />
      </div>
      <div
        className={styles.wheelArea}
        style={{ height: 3 * itemHeight, ...textScaleRegion({ max: largestScale }).style }}
        data-text-scale=""
      >
        <div className={styles.band} style={{ height: itemHeight }} aria-hidden="true" />
        <div className={styles.wheels}>
          <div className={styles.dayWheel} data-testid="dateWheel-day">
            <WheelPicker
              ref={dayWheel}
              count={wheels.dayCount}
              initialIndex={start.indexes.day}
              label={(index) => format.number(index + 1)}
              onChanged={(index) => setWheels((current) => current.withDay(index + 1))}
              looping={false}
              reportsEveryStep
              band={false}
              fitLabels
              labelClassName={styles.wheelLabel}
              name={texts.dayWheel}
              itemHeight={itemHeight}
            />
          </div>
          <div className={styles.monthWheel} data-testid="dateWheel-month">
            <WheelPicker
              ref={monthWheel}
              count={12}
              initialIndex={start.indexes.month}
              label={(index) => format.month(index + 1)}
              onChanged={(index) => setMonth({ month: index + 1 })}
              looping={false}
              reportsEveryStep
              band={false}
              fitLabels
              labelClassName={styles.wheelLabel}
              name={texts.monthWheel}
              itemHeight={itemHeight}
            />
          </div>
          <div className={styles.yearWheel} data-testid="dateWheel-year">
            <WheelPicker
              ref={yearWheel}
              count={wheels.yearCount}
              initialIndex={start.indexes.year}
              label={(index) => format.number(wheels.firstYear + index)}
              onChanged={(index) => setMonth({ year: wheels.firstYear + index })}
              looping={false}
              reportsEveryStep
              band={false}
              fitLabels
              labelClassName={styles.wheelLabel}
              name={texts.yearWheel}
              itemHeight={itemHeight}
            />
          </div>
        </div>
      </div>
      <div className={styles.done}>
        <PrimaryActionButton label={texts.done} icon={CheckmarkIcon} onPressed={() => onDone(selected)} />
      </div>
    </div>
  );
}

/**
 * Lets the person choose a calendar day on three wheels, any day of the years from the earlier of
 * `initial` and `today` to two years after the later. Resolves with the day on Done, or null when the
 * sheet is dismissed.
 */
export async function showDatePickerSheet(initial: LocalDate, today: LocalDate): Promise<LocalDate | null> {
  // Made before the sheet opens, because the heading and the sheet's label must carry the same id.
  const titleId = `date-sheet-title-${++sheetCount}`;
  const chosen = await showBottomSheet<LocalDate>(
    (close) => <DatePickerSheet initial={initial} today={today} titleId={titleId} onDone={close} />,
    { labelledBy: titleId },
  );
  return chosen ?? null;
}

/** Numbers the sheets' titles, so that each sheet is named by its own. */
let sheetCount = 0;
