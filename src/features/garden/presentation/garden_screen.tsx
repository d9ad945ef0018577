import { useAtomValue } from 'jotai';
import { memo, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Profile } from '../../../core/db/schema/people_tables';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { useDeviceSettings } from '../../../core/theme/app_theme_root';
import { todayProvider } from '../../../core/time/clock';
import type { LocalDate } from '../../../core/time/local_date';
import { YearMonth } from '../../../core/time/year_month';
import { BigChip } from '../../../core/widgets/big_chip';
import { ActivityIndicator } from '../../../core/widgets/dialogs/activity_indicator';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ChevronBackIcon, ChevronForwardIcon, type IconComponent } from '../../../core/widgets/icons';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { SettingsAvatarButton } from '../../../core/widgets/settings_avatar_button';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { occurrencesReadyProvider } from '../../care/data/today_repository';
import { DoseTally } from '../../care/domain/dose_tally';
import { profilesProvider } from '../../profiles/data/profiles_repository';
import { gardenFirstDayProvider, gardenMonthProvider } from '../data/garden_repository';
import type { GardenMonth } from '../domain/garden_month';
import { gardenDayLocation } from '../garden_routes';
import { bedColumns, bedRows, clampMonth } from './garden_bed_layout';
import styles from './garden_screen.module.css';
import { Bloom } from './widgets/bloom';
import { GardenPlant } from './widgets/garden_plant';

const profilesLoadable = loadable(profilesProvider);

/** The words for a plant stage, in the day cells and the legend. */
export function bloomText(texts: AppLocalizations, bloom: Bloom): string {
  switch (bloom) {
    case 'full':
      return texts.bloomFull;
    case 'bud':
      return texts.bloomBud;
    case 'seed':
      return texts.bloomSeed;
    case 'leaf':
      return texts.bloomLeaf;
  }
}

/** The person whose bed is shown: nobody (everyone) with fewer than two people, else the chosen one or the first. */
function personShown(profiles: readonly Profile[], chosen: number | null): number | null {
  if (profiles.length < 2) return null;
  return profiles.find((profile) => profile.id === chosen)?.id ?? profiles[0]!.id;
}

/**
 * The Garden tab: a month of medicine days as a bed of plants, for one person at a time, paged from
 * the month of the first dose up to the current month. It only reads.
 */
export function GardenScreen() {
  const texts = useAppLocalizations();
  const today = useAtomValue(todayProvider);
  const profilesValue = useAtomValue(profilesLoadable);
  const profiles = profilesValue.state === 'hasData' ? profilesValue.data : [];
  const [chosenMonth, setChosenMonth] = useState<YearMonth | null>(null);
  const [chosenPerson, setChosenPerson] = useState<number | null>(null);
  const person = personShown(profiles, chosenPerson);
  const firstDayAtom = useMemo(() => loadable(gardenFirstDayProvider(person)), [person]);
  const firstDay = useAtomValue(firstDayAtom);
  // Each month's data waits for today's dose sync; holding it here for the tab's life keeps paging
  // from running the sync again for every month (the Today tab holds it too, once it was shown).
  const todayKey = today.toIso();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the date is a fresh object each render; its text names it
  const readyAtom = useMemo(() => loadable(occurrencesReadyProvider(today)), [todayKey]);
  useAtomValue(readyAtom);

  const empty = (
    <div className={styles.empty}>
      <EmptyState symbol="garden" title={texts.gardenEmptyTitle} message={texts.gardenEmptyMessage} />
    </div>
  );

  const content = () => {
    if (firstDay.state === 'loading') {
      return (
        <div className={styles.loading}>
          <ActivityIndicator radius={14} />
        </div>
      );
    }
    if (firstDay.state === 'hasError') return null;
    const first = firstDay.data;
    if (first === null && profiles.length < 2) return empty;
    const current = YearMonth.of(today);
    return (
      <div className={styles.list}>
        {profiles.length >= 2 && (
          <div className={styles.chips}>
            {profiles.map((profile) => (
              <BigChip
                key={profile.id}
                label={profile.name}
                selected={profile.id === person}
                onTap={() => setChosenPerson(profile.id)}
              />
            ))}
          </div>
        )}
        {first === null ? (
          empty
        ) : (
          <MonthGarden
            month={clampMonth(chosenMonth ?? current, YearMonth.of(first), current)}
            firstMonth={YearMonth.of(first)}
            today={today}
            person={person}
            onMonth={setChosenMonth}
          />
        )}
      </div>
    );
  };

  return <LargeTitleScaffold title={texts.garden} avatar={<SettingsAvatarButton />} slivers={content()} />;
}

interface MonthGardenProps {
  readonly month: YearMonth;
  readonly firstMonth: YearMonth;
  readonly today: LocalDate;
  readonly person: number | null;
  readonly onMonth: (month: YearMonth) => void;
}

/** The month's title between its paging buttons, the bed and the legend. */
function MonthGarden({ month, firstMonth, today, person, onMonth }: MonthGardenProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const monthKey = month.toString();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the month is a fresh object each render; its text names it
  const monthAtom = useMemo(
    () => loadable(gardenMonthProvider({ month, profileId: person })),
    [monthKey, person],
  );
  const data = useAtomValue(monthAtom);
  const [box, width] = useWidth();
  // The month that was last drawn stays, title and bed together, until the next one has its data: a
  // page turn then draws once, with no indicator in between. Only a first load shows the indicator.
  const drawn = useRef<{ readonly month: GardenMonth; readonly person: number | null } | null>(null);
  if (data.state === 'hasData') drawn.current = { month: data.data, person };
  const held = data.state === 'loading' ? drawn.current : null;
  const shown = held?.month.month ?? month;
  const canGoBack = shown.isAfter(firstMonth);
  const canGoOn = shown.isBefore(YearMonth.of(today));
  const bed = () => {
    if (width === 0) return null;
    if (data.state === 'hasData')
      return <Bed month={data.data} today={today} person={person} width={width} />;
    if (held !== null) return <Bed month={held.month} today={today} person={held.person} width={width} />;
    if (data.state === 'hasError') return null;
    return (
      <div className={styles.bedLoading}>
        <ActivityIndicator radius={14} />
      </div>
    );
  };
  return (
    <>
      <div className={styles.header}>
        <MonthButton
          label={texts.gardenPreviousMonth}
          testId="previousMonth"
          icon={ChevronBackIcon}
          onPress={canGoBack ? () => onMonth(shown.previous()) : null}
        />
        <h2 className={styles.monthTitle} aria-live="polite">
          {`${format.month(shown.month)} ${format.number(shown.year)}`}
        </h2>
        <MonthButton
          label={texts.gardenNextMonth}
          testId="nextMonth"
          icon={ChevronForwardIcon}
          onPress={canGoOn ? () => onMonth(shown.next()) : null}
        />
      </div>
      <div className={styles.bedCard}>
        {/* Measured here, outside the bed, so that a new month's bed is laid out in its first render. */}
        <div ref={box}>{bed()}</div>
      </div>
      <div className={styles.legendCard}>
        <Legend />
      </div>
    </>
  );
}

interface MonthButtonProps {
  readonly label: string;
  readonly testId: string;
  /** A chevron; it points the other way in right-to-left pages. */
  readonly icon: IconComponent;
  /** Null at the end of the range: the button is greyed out. */
  readonly onPress: (() => void) | null;
}

function MonthButton({ label, testId, icon: Icon, onPress }: MonthButtonProps) {
  return (
    <button
      type="button"
      className={styles.pageButton}
      aria-label={label}
      title={label}
      disabled={onPress === null}
      data-testid={testId}
      onClick={onPress ?? undefined}
    >
      <Icon size={28} />
    </button>
  );
}

/** The width of the element the ref is given, measured before the first paint and on every resize. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

interface BedProps {
  readonly month: GardenMonth;
  readonly today: LocalDate;
  readonly person: number | null;
  /** The width the bed has, in CSS pixels. */
  readonly width: number;
}

/** The month's days in rows from the 1st; as many a row as fit 64 px each at the text scale. */
function Bed({ month, today, person, width }: BedProps) {
  const { textScale } = useDeviceSettings();
  const columns = bedColumns(width, textScale);
  // Each cell keeps 2 px outside and 4 px inside on either side.
  const plantSize = Math.max(0, Math.floor((width / columns - 12) * 100) / 100);
  const rows = bedRows(month.month.days(), columns);
  return (
    <div
      className={styles.bed}
      data-testid="gardenBed"
      data-columns={columns}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        ['--plant-size' as string]: `${plantSize}px`,
      }}
    >
      {/* Cells are keyed by their place, so that a page turn updates them rather than building anew. */}
      {rows.flat().map((day, index) =>
        day === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the bed
          <div key={`empty-${index}`} className={styles.emptyCell} />
        ) : (
          <Day
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the bed
            key={index}
            date={day}
            tally={month.tallyOn(day) ?? DoseTally.empty}
            today={today}
            person={person}
            plantSize={plantSize}
          />
        ),
      )}
    </div>
  );
}

interface DayProps {
  readonly date: LocalDate;
  readonly tally: DoseTally;
  readonly today: LocalDate;
  readonly person: number | null;
  readonly plantSize: number;
}

function sameDay(before: DayProps, after: DayProps): boolean {
  return (
    before.date.equals(after.date) &&
    before.tally.equals(after.tally) &&
    before.today.equals(after.today) &&
    before.person === after.person &&
    before.plantSize === after.plantSize
  );
}

/**
 * One day of the bed: its plant over its number; a past or present day opens its record. Drawn again
 * only when something of its own changes, so that a dose taken redraws one day, not the month.
 */
const Day = memo(function Day({ date, tally, today, person, plantSize }: DayProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const router = useAppRouter();
  const future = date.isAfter(today);
  const isToday = date.equals(today);
  const bloom = Bloom.of(tally);
  const label = texts.gardenDayLabel(
    format.date(date),
    future ? texts.gardenStillToCome : bloomText(texts, bloom),
  );
  const look = (
    <span className={styles.dayLook} aria-hidden="true">
      <GardenPlant bloom={bloom} future={future} size={plantSize} />
      <span className={styles.dayNumber}>{format.number(date.day)}</span>
    </span>
  );
  const state = future ? 'future' : isToday ? 'today' : undefined;
  if (future) {
    return (
      <div className={styles.day} data-state={state} data-testid={`day-${date.toIso()}`}>
        <span className={styles.visuallyHidden}>{label}</span>
        {look}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.day}
      data-state={state}
      data-testid={`day-${date.toIso()}`}
      aria-label={label}
      aria-current={isToday ? 'date' : undefined}
      onClick={() => void router.push(gardenDayLocation(date, person))}
    >
      {look}
    </button>
  );
}, sameDay);

const legendOrder: readonly Bloom[] = ['full', 'bud', 'seed', 'leaf'];

/** The four stages with their words. */
function Legend() {
  const texts = useAppLocalizations();
  return (
    <ul className={styles.legend}>
      {legendOrder.map((bloom) => (
        <li key={bloom} className={styles.legendEntry}>
          <GardenPlant bloom={bloom} size={36} />
          <span>{bloomText(texts, bloom)}</span>
        </li>
      ))}
    </ul>
  );
}
