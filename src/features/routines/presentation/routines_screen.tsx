/*
 * Combines three asynchronous sources into one tab and picks what to draw from their states. Each
 * source is wrapped as a loadable, so the component branches on its state. Today's occurrences and
 * the overview must both have arrived before anything but a spinner shows, while the profiles only
 * decide whether cards name a person. The empty state and the floating button share one handler,
 * which waits for a sheet and then navigates.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { ActivityIndicator } from '../../../core/widgets/dialogs/activity_indicator';
import { EmptyState } from '../../../core/widgets/empty_state';
import { CalendarIcon, type IconComponent, PlusIcon } from '../../../core/widgets/icons';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useStillShown } from '../../../core/widgets/screen_actions';
import { SectionHeader } from '../../../core/widgets/section_header';
import { SettingsAvatarButton } from '../../../core/widgets/settings_avatar_button';
import { profilesProvider } from '../../profiles/data/profiles_repository';
import { routinesOverviewProvider, routinesTodayProvider } from '../data/routines_repository';
import { showAddRoutineSheet } from './add_routine_sheet';
import { RoutineColors } from './round_icon';
import { AppointmentCard, RoutineDueCard, RoutineSummaryCard } from './routine_cards';
import { DropFillIcon, HeartFillIcon, SunIcon } from './routine_icons';
import styles from './routines_screen.module.css';

/**
 * Created once for the module, so that each render passes the same atoms to `useAtomValue`, which
 * subscribes by the atom's identity.
 */
const todayAtom = loadable(routinesTodayProvider);
const overviewAtom = loadable(routinesOverviewProvider);
const profilesAtom = loadable(profilesProvider);

interface SectionProps {
  readonly icon: IconComponent;
  readonly color: string;
  readonly title: string;
  /**
   * The key is kept apart from the card because the `li` around it is the element React tracks in
   * the list.
   */
  readonly entries: readonly { readonly key: string; readonly card: ReactNode }[];
}

function Section({ icon, color, title, entries }: SectionProps) {
  // An empty section disappears with its heading, so the header's count is at least 1.
  if (entries.length === 0) return null;
  return (
    <section className={styles.section}>
      <SectionHeader icon={icon} color={color} title={title} count={entries.length} />
      <ul className={styles.entries}>
        {entries.map((entry) => (
          <li key={entry.key}>{entry.card}</li>
        ))}
      </ul>
    </section>
  );
}

/** The Routines tab: what is due today, the health readings, the habits and the coming appointments. */
export function RoutinesScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const stillShown = useStillShown();
  const today = useAtomValue(todayAtom);
  const overview = useAtomValue(overviewAtom);
  const profiles = useAtomValue(profilesAtom);
  // Also false while the profiles load or after they failed: the cards then appear without a
  // person instead of waiting. One profile gives false, two give true.
  const showPerson = profiles.state === 'hasData' && profiles.data.length >= 2;

  const add = async () => {
    const location = await showAddRoutineSheet(texts.whatToAdd);
    // A null location means nothing was chosen. The sheet was awaited, so the screen may have gone
    // in the meantime, and navigating then would push a page over whatever replaced it.
    if (location !== null && stillShown()) void router.push(location);
  };

  // Stays null when neither branch below applies, that is when nothing is loading and at least one
  // of the two sources failed.
  let content: ReactNode = null;
  // Set only beside the filled list, because the empty state brings its own add button.
  let floating: ReactNode;
  // Checked before the data, since one source may arrive first. If the other has already failed
  // there is no spinner, as the list needs both.
  if (today.state === 'loading' || overview.state === 'loading') {
    content =
      today.state === 'hasError' || overview.state === 'hasError' ? null : (
        <div className={styles.centre}>
          <ActivityIndicator radius={14} />
        </div>
      );
  } else if (today.state === 'hasData' && overview.state === 'hasData') {
    const due = today.data;
    const lists = overview.data;
    // Both must be empty: a single due occurrence keeps the list on screen even when `isEmpty`
    // holds for the overview.
    if (due.length === 0 && lists.isEmpty) {
      content = (
        <div className={styles.centre}>
          <EmptyState
            symbol="routines"
            title={texts.noRoutinesYet}
            message={texts.routinesEmptyMessage}
            action={
              <PrimaryActionButton label={texts.addRoutine} icon={PlusIcon} onPressed={() => void add()} />
            }
          />
        </div>
      );
    } else {
      // Due cards are keyed by occurrence and not by routine, so two occurrences of one routine
      // would still have different keys. The sections keep this order and each hides itself when
      // it has no entries.
      content = (
        <div className={styles.list}>
          <Section
            icon={SunIcon}
            color={RoutineColors.today}
            title={texts.today}
            entries={due.map((item) => ({
              key: `due-${item.occurrence.id}`,
              card: <RoutineDueCard item={item} showPerson={showPerson} />,
            }))}
          />
          <Section
            icon={HeartFillIcon}
            color={RoutineColors.reading}
            title={texts.healthReadings}
            entries={lists.readings.map((summary) => ({
              key: `routine-${summary.routine.id}`,
              card: <RoutineSummaryCard summary={summary} showPerson={showPerson} />,
            }))}
          />
          <Section
            icon={DropFillIcon}
            color={RoutineColors.habit}
            title={texts.habits}
            entries={lists.habits.map((summary) => ({
              key: `routine-${summary.routine.id}`,
              card: <RoutineSummaryCard summary={summary} showPerson={showPerson} />,
            }))}
          />
          <Section
            icon={CalendarIcon}
            color={RoutineColors.appointment}
            title={texts.comingAppointments}
            entries={lists.appointments.map((summary) => ({
              key: `appointment-${summary.appointment.id}`,
              card: <AppointmentCard summary={summary} showPerson={showPerson} />,
            }))}
          />
        </div>
      );
      floating = (
        <div className={styles.floating} {...textScaleRegion({ max: 1.5 })}>
          <button type="button" className={styles.fab} onClick={() => void add()} data-testid="routines-add">
            <PlusIcon size={24} />
            <span>{texts.addRoutine}</span>
          </button>
        </div>
      );
    }
  }

  return (
    <LargeTitleScaffold
      title={texts.routines}
      avatar={<SettingsAvatarButton />}
      slivers={content}
      floatingActionButton={floating}
    />
  );
}
