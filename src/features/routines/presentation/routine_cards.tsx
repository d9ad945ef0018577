// The cards of the Routines tab: what is due today, the reading and habit routines, and the coming
// appointments, all in one frame with a coloured tile.
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import type { Routine } from '../../../core/db/schema/routine_tables';
import { hapticsProvider } from '../../../core/device/device_services';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { clockProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import {
  CheckCircleFillIcon,
  CheckmarkIcon,
  ChevronForwardIcon,
  CircleIcon,
  ClockIcon,
  type IconComponent,
} from '../../../core/widgets/icons';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { runWrite, useWriteGuard } from '../../../core/widgets/screen_actions';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import { scheduleDaysText } from '../../care/domain/medicine_texts';
import { routinesRepositoryProvider } from '../data/routines_repository';
import type { AppointmentSummary, RoutineDueItem, RoutineSummary } from '../domain/routine_read_models';
import { RoutineText } from '../domain/routine_text';
import { RoutinesPaths } from '../routines_paths';
import { RoundIcon, routineIcon } from './round_icon';
import styles from './routine_cards.module.css';
import {
  BellOffIcon,
  CalendarEventIcon,
  NotePencilIcon,
  PersonIcon,
  PinIcon,
  RepeatIcon,
} from './routine_icons';

/**
 * Where a routine's card leads: a reading routine to its detail, also one whose stored kind the app
 * does not know (it opens as blood pressure, as its picture shows), a habit to its editor.
 */
function routinePath(routine: Routine): string {
  // The type alone decides here, so any type other than a reading leads to the habit editor.
  return routine.type === 'reading' ? RoutinesPaths.reading(routine.id) : RoutinesPaths.habit(routine.id);
}

interface LineProps {
  readonly text: string;
  /**
   * Without an icon its wrapper is left out as well, not rendered empty.
   */
  readonly icon?: IconComponent;
  /** A CSS colour; the secondary text colour when not given. */
  readonly color?: string;
}

/**
 * When no colour is given the style attribute is omitted altogether, which leaves the stylesheet's
 * colour in force.
 */
function Line({ text, icon: Icon, color }: LineProps) {
  return (
    <span className={styles.line} style={color === undefined ? undefined : { color }}>
      {Icon && (
        <span className={styles.lineIcon}>
          <Icon size={20} />
        </span>
      )}
      <span className={styles.lineText}>{text}</span>
    </span>
  );
}

/**
 * What is passed as lines or trailing is drawn inside the tap button, so it must not contain
 * controls of its own. Anything that can be pressed belongs in action.
 */
interface CardFrameProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly lines: ReactNode;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  /**
   * Rendered outside the tap button: HTML does not allow a button within a button, and a press on
   * it would also bubble up to onTap and open the card's route.
   */
  readonly action?: ReactNode;
  readonly highlighted?: boolean;
  readonly testId: string;
}

/** The frame of every routine card: the whole top part is one button; the action sits below it. */
function CardFrame({
  icon,
  title,
  lines,
  onTap,
  trailing,
  action,
  highlighted = false,
  testId,
}: CardFrameProps) {
  // A false flag becomes undefined so that React drops the attribute. Passing false would write
  // data-highlighted="false", which a selector testing only for the attribute's presence would
  // still match.
  return (
    <div className={styles.card} data-highlighted={highlighted || undefined} data-testid={testId}>
      <button type="button" className={styles.tap} onClick={onTap}>
        <RoundIcon icon={icon} />
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {lines}
        </span>
        {trailing}
      </button>
      {action && <div className={styles.action}>{action}</div>}
    </div>
  );
}

function Chevron() {
  return (
    <span className={styles.chevron}>
      <ChevronForwardIcon size={20} />
    </span>
  );
}

/**
 * Takes the flag itself so that the cards can place it without a condition of their own.
 */
function PersonLine({ show, name }: { readonly show: boolean; readonly name: string }) {
  return show ? <Line icon={PersonIcon} text={name} /> : null;
}

function PlaceLine({ place }: { readonly place: string | null }) {
  // A missing place and one of blanks only are treated alike and give no line; " Room 4 " is shown
  // as "Room 4".
  const trimmed = place?.trim() ?? '';
  return trimmed === '' ? null : <Line icon={PinIcon} text={trimmed} />;
}

export interface RoutineDueCardProps {
  readonly item: RoutineDueItem;
  readonly showPerson: boolean;
}

/** One routine or appointment due today, highlighted once its time has come while it is still open. */
export function RoutineDueCard({ item, showPerson }: RoutineDueCardProps) {
  // The hooks are all called before the appointment and the empty case return, so their order
  // stays the same whichever kind of item is drawn.
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const words = new RoutineText(format);
  // Subscribed and not read once, so an open item can become highlighted while the card is on
  // screen.
  const now = useAtomValue(clockProvider);
  const router = useAppRouter();
  const store = useStore();
  const guard = useWriteGuard();
  const occurrence = item.occurrence;
  const timeLine = <Line icon={ClockIcon} text={format.time(item.minuteOfDay)} />;
  // Built from the occurrence and not the routine, so two occurrences of one routine on the same
  // day stay distinct.
  const testId = `due-${occurrence.id}`;

  const appointment = item.appointment;
  // An appointment is handled first and completely: it gets no status, highlight or action, only
  // its details and the way to its own screen.
  if (appointment !== null) {
    return (
      <CardFrame
        icon={CalendarEventIcon}
        title={appointment.title}
        testId={testId}
        onTap={() => void router.push(RoutinesPaths.appointment(appointment.id))}
        lines={
          <>
            {timeLine}
            <PlaceLine place={appointment.place} />
            <PersonLine show={showPerson} name={item.profile.name} />
          </>
        }
      />
    );
  }

  const routine = item.routine;
  // An item with neither an appointment nor a routine draws nothing; below this line the routine
  // is known to exist.
  if (routine === null) return null;
  const reading = routine.type === 'reading';
  // Only done and missed have a picture and a text. Any other status gives null, which removes
  // both the status line and the trailing icon.
  const status =
    occurrence.status === 'done'
      ? { icon: CheckCircleFillIcon, text: texts.routineDone, color: 'var(--color-success)' }
      : occurrence.status === 'missed'
        ? { icon: CircleIcon, text: texts.routineNotDone, color: 'var(--color-error)' }
        : null;

  // The tick is given at once, before the write, while the message waits for the completed write,
  // so undo is never offered for something that has not been stored.
  const markDone = () =>
    guard.run(async () => {
      // One time for the action and its undo.
      const actedAt = store.get(clockProvider);
      // The occurrence as it was before completion. Undo hands this snapshot back to the
      // repository, so it must be taken from the item drawn and not read again after the write.
      const before = occurrence;
      store.get(hapticsProvider).tick('medium');
      const repository = store.get(routinesRepositoryProvider);
      await repository.completeOccurrence(occurrence.id, actedAt);
      showSnackBar({
        message: texts.markedAsDone,
        action: {
          label: texts.undo,
          // Runs through runWrite and not through the card's guard, as the message can still be
          // showing when the card is gone. The repository, the snapshot and the time it needs are
          // captured above.
          onPressed: () => void runWrite(() => repository.restoreOccurrence(before, actedAt), texts),
        },
      });
    });

  // Stays undefined for an item that is no longer open, and the frame then leaves out the action
  // area.
  let action: ReactNode;
  if (item.isOpen) {
    // A reading is not completed here: the button opens the entry screen with this occurrence's
    // id, and saving the value there completes it. A habit needs no value and is marked at once;
    // its button has no handler while the guard is busy, which blocks a second tap.
    action = reading ? (
      <PrimaryActionButton
        label={texts.enterReading}
        icon={NotePencilIcon}
        onPressed={() =>
          void router.push(RoutinesPaths.readingEntry(routine.id, { occurrenceId: occurrence.id }))
        }
      />
    ) : (
      <PrimaryActionButton
        label={texts.markHabitDone}
        icon={CheckmarkIcon}
        onPressed={guard.busy ? undefined : () => void markDone()}
      />
    );
  }

  // The comparison includes the due minute itself: an open item at 08:00 is plain while the clock
  // says 07:59 and highlighted from 08:00 on. Once it is no longer open the highlight goes,
  // however late it is. The status appears as text and as an icon, whose label carries the same
  // words for screen readers.
  return (
    <CardFrame
      icon={routineIcon(routine)}
      title={words.routineName(routine)}
      testId={testId}
      highlighted={item.isOpen && item.at.getTime() <= now.getTime()}
      onTap={() => void router.push(routinePath(routine))}
      lines={
        <>
          {timeLine}
          {item.reading && <Line text={words.reading(item.reading)} color="var(--color-text-primary)" />}
          {status && <Line text={status.text} />}
          <PersonLine show={showPerson} name={item.profile.name} />
        </>
      }
      trailing={
        status && (
          <span className={styles.status} style={{ color: status.color }} role="img" aria-label={status.text}>
            <status.icon size={32} />
          </span>
        )
      }
      action={action}
    />
  );
}

export interface RoutineSummaryCardProps {
  readonly summary: RoutineSummary;
  readonly showPerson: boolean;
}

/** A reading or habit routine with its times, its days and, for a reading, the latest value. */
export function RoutineSummaryCard({ summary, showPerson }: RoutineSummaryCardProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const words = new RoutineText(format);
  const today = LocalDate.of(useAtomValue(clockProvider));
  const router = useAppRouter();
  const routine = summary.routine;
  const schedule = summary.schedule;
  // Null as long as no reading exists; it is looked at only for reading routines, so a habit never
  // shows the text about missing readings.
  const last = summary.lastReading;
  // The times decide what the schedule part says. With times, the days follow if there is a
  // schedule; without times the card says that there are no reminders, even if a schedule is
  // present.
  return (
    <CardFrame
      icon={routineIcon(routine)}
      title={words.routineName(routine)}
      testId={`routine-${routine.id}`}
      trailing={<Chevron />}
      onTap={() => void router.push(routinePath(routine))}
      lines={
        <>
          {summary.times.length > 0 ? (
            <>
              <Line icon={ClockIcon} text={words.times(summary.times)} />
              {schedule && <Line icon={RepeatIcon} text={scheduleDaysText(format, schedule)} />}
            </>
          ) : (
            <Line icon={BellOffIcon} text={texts.noReminders} />
          )}
          {routine.type === 'reading' &&
            (last === null ? (
              <Line text={texts.noReadingsYet} />
            ) : (
              <Line
                text={texts.routineLastReading(
                  words.reading(last),
                  words.day(LocalDate.of(last.takenAt), today),
                )}
                color="var(--color-text-primary)"
              />
            ))}
          <PersonLine show={showPerson} name={summary.profile.name} />
        </>
      }
    />
  );
}

export interface AppointmentCardProps {
  readonly summary: AppointmentSummary;
  readonly showPerson: boolean;
}

/** A coming appointment with its day and time and its place. */
export function AppointmentCard({ summary, showPerson }: AppointmentCardProps) {
  const words = new RoutineText(useLocalFormat());
  // Reduced to a calendar date because the wording goes by days and not by hours passed: 23:00 and
  // 01:00 are two hours apart but fall on different days.
  const today = LocalDate.of(useAtomValue(clockProvider));
  const router = useAppRouter();
  const appointment = summary.appointment;
  // Both the title and the route come from the appointment itself, while the time shown is the
  // summary's. Unlike the card for today, this one names the day as well.
  return (
    <CardFrame
      icon={CalendarEventIcon}
      title={appointment.title}
      testId={`appointment-${appointment.id}`}
      trailing={<Chevron />}
      onTap={() => void router.push(RoutinesPaths.appointment(appointment.id))}
      lines={
        <>
          <Line icon={ClockIcon} text={words.dayAndTime(summary.at, today)} />
          <PlaceLine place={appointment.place} />
          <PersonLine show={showPerson} name={summary.profile.name} />
        </>
      }
    />
  );
}
