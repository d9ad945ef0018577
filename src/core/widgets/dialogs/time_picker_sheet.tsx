import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { useAppLocalizations, useLocalFormat } from '../../l10n/l10n_state';
import { useDeviceSettings } from '../../theme/app_theme_root';
import { textScaleRegion } from '../../theme/text_scale';
import { CheckmarkIcon } from '../icons';
import { openModal } from '../modal/modal_layer';
import { reducedMotion } from '../modal/motion';
import { PrimaryActionButton } from '../primary_action_button';
import { dialogIds } from './alert_frame';
import {
  hourItems,
  hourOf,
  minuteItems,
  minuteOf,
  minuteStep,
  twoDigits,
  wheelsStart,
} from './time_of_day_wheels';
import styles from './time_picker_sheet.module.css';
import { WheelPicker } from './wheel_picker';

/** The wheels follow the system text scale between these limits; so do their labels. */
const smallestScale = 1;
const largestScale = 1.6;

interface SheetDrag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
}

/**
 * Lets a finger drag the sheet down by its grip: let go far enough down (or flicked down) and the
 * sheet is dismissed, else it springs back.
 */
function useDragToDismiss(onDismiss: () => void) {
  const [pulled, setPulled] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<SheetDrag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    setPulled(Math.max(0, event.clientY - current.startY));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const distance = Math.max(0, event.clientY - current.startY);
    const speed = distance / Math.max(1, event.timeStamp - current.startTime);
    const sheet = event.currentTarget.parentElement?.getBoundingClientRect().height ?? 400;
    if (distance > sheet / 3 || (distance > 24 && speed > 0.7)) onDismiss();
    else setPulled(0);
  };
  const onPointerCancel = () => {
    drag.current = null;
    setDragging(false);
    setPulled(0);
  };
  const style: CSSProperties = {
    transform: pulled > 0 ? `translateY(${pulled}px)` : undefined,
    transition: dragging || reducedMotion() ? 'none' : 'transform 200ms ease-out',
  };
  return { grip: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel }, style };
}

interface TimePickerSheetProps {
  /** The time the wheels start on (minute of the day, 0 to 1439; rounded down to five minutes). */
  readonly minuteOfDay: number;
  readonly titleId?: string;
  /** Called by Done with the chosen minute of the day. */
  readonly onDone: (minuteOfDay: number) => void;
  /** Called when the sheet is dragged down. */
  readonly onDismiss: () => void;
}

/**
 * The time picker's content: its title, a preview of the chosen time, the hour and minute wheels
 * (always hour on the left) and Done.
 */
function TimePickerSheet({ minuteOfDay, titleId, onDone, onDismiss }: TimePickerSheetProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const { textScale } = useDeviceSettings();
  const [start] = useState(() => wheelsStart(minuteOfDay));
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const drag = useDragToDismiss(onDismiss);

  const scale = Math.min(largestScale, Math.max(smallestScale, textScale));
  const itemHeight = 64 * scale;
  const wheelWidth = 120 * scale;
  const chosen = hour * 60 + minute;
  // The labels are clamped like the wheels, so that "00" keeps inside its item at any text scale.
  const region = textScaleRegion({ max: largestScale });

  return (
    <div className={styles.sheet} style={drag.style}>
      <div className={styles.grip} {...drag.grip}>
        <div className={styles.handle} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          {texts.chooseTheTime}
        </h2>
        <p className={styles.preview} data-testid="time-preview">
          {format.time(chosen)}
        </p>
      </div>
      <div
        className={styles.wheels}
        dir="ltr"
        data-text-scale={region['data-text-scale']}
        style={region.style}
      >
        <WheelPicker
          count={hourItems}
          initialIndex={start.hour}
          label={(index) => twoDigits(format, index)}
          onChanged={(index) => setHour(hourOf(index))}
          name={texts.hourWheel}
          itemHeight={itemHeight}
          width={wheelWidth}
        />
        <span className={styles.colon} aria-hidden="true">
          :
        </span>
        <WheelPicker
          count={minuteItems}
          initialIndex={start.minute / minuteStep}
          label={(index) => twoDigits(format, index * minuteStep)}
          onChanged={(index) => setMinute(minuteOf(index))}
          name={texts.minuteWheel}
          itemHeight={itemHeight}
          width={wheelWidth}
        />
      </div>
      <div className={styles.done}>
        <PrimaryActionButton label={texts.done} icon={CheckmarkIcon} onPressed={() => onDone(chosen)} />
      </div>
    </div>
  );
}

/**
 * Lets the person pick a time of day in steps of five minutes. Resolves with the chosen minute of
 * the day (hour × 60 + minute) on Done, or null when the sheet is dismissed (a tap outside, a drag
 * down, back or Escape); nothing is kept until Done.
 */
export async function showTimePickerSheet(minuteOfDay: number): Promise<number | null> {
  wheelsStart(minuteOfDay);
  const ids = dialogIds();
  const chosen = await openModal<number>(
    (modal) => (
      <TimePickerSheet
        minuteOfDay={minuteOfDay}
        titleId={ids.title}
        onDone={(value) => modal.close(value)}
        onDismiss={() => modal.close()}
      />
    ),
    { presentation: 'sheet', closesOnBackdrop: true, labelledBy: ids.title },
  ).closed;
  return chosen ?? null;
}
