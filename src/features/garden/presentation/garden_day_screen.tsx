/*
 * Shows what became of one day's doses, without any way to change them. The screen settles which
 * day is meant and subscribes to that day's slots for everyone; the record below it narrows them
 * to one person, counts them, and derives the plant, the summary and the cards from that same
 * narrowed list. Slots and doses are then drawn from the data handed down, with no further reading
 * from the database.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { autoIsolate, nameWithStrength } from '../../../core/l10n/bidi';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { todayProvider } from '../../../core/time/clock';
import { type LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { ActivityIndicator } from '../../../core/widgets/dialogs/activity_indicator';
import { ClockIcon } from '../../../core/widgets/icons';
import { MedicinePhoto } from '../../../core/widgets/medicine_photo';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { PillIcon } from '../../../core/widgets/pill_icon';
import type { DoseView, SlotView } from '../../care/data/today_repository';
import { DoseTally } from '../../care/domain/dose_tally';
import { pillColorOf } from '../../care/domain/medicine_texts';
import { doseStatusLook } from '../../stock/presentation/dose_status_look';
import { gardenDayProvider } from '../data/garden_repository';
import styles from './garden_day_screen.module.css';
import { Bloom } from './widgets/bloom';
import { GardenPlant } from './widgets/garden_plant';

export interface GardenDayScreenProps {
  /** The day shown; none (the address named no real day) shows today, and follows it past midnight. */
  readonly date: LocalDate | null;
  /** Only this person's doses; none shows everyone's. */
  readonly profileId: number | null;
}

/** One day's medicines as they went: the day's plant, the counts, and every slot with its doses. Read only. */
export function GardenDayScreen({ date, profileId }: GardenDayScreenProps) {
  const format = useLocalFormat();
  // Read even when a date is given, because hooks must run in the same order on every render.
  const today = useAtomValue(todayProvider);
  const day = date ?? today;
  // The text stands in for the day in the memo below, since two date objects for the same day are
  // not identical and would make it run again. When today is shown and midnight passes, the text
  // changes and the next day's slots are subscribed to.
  const dayKey = day.toIso();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day is a fresh object each render; its text names it
  const slotsAtom = useMemo(() => loadable(gardenDayProvider(day)), [dayKey]);
  const slots = useAtomValue(slotsAtom);
  // The bar stands outside the state check, so the way back and the date are there while slots
  // load. A state other than loading or loaded leaves the main part empty.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <NativeBackButton />
        <h1 className={styles.title}>{format.date(day)}</h1>
      </header>
      <main>
        {slots.state === 'loading' ? (
          <div className={styles.loading}>
            <ActivityIndicator radius={14} />
          </div>
        ) : slots.state === 'hasData' ? (
          <DayRecord slots={slots.data} profileId={profileId} />
        ) : null}
      </main>
    </div>
  );
}

function DayRecord({ slots, profileId }: { slots: readonly SlotView[]; profileId: number | null }) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  // The provider is keyed by day alone, so the person is picked here; going from one person to
  // another on the same day needs no new subscription.
  const kept = profileId === null ? slots : slots.filter((slot) => slot.profile.id === profileId);
  // Counts doses, not slots: a slot with two doses and another with one give a total of 3.
  const tally = DoseTally.of(kept.flatMap((slot) => slot.doses.map((dose) => dose.event.status)));
  // Counted after the filter, so with one person chosen the names stay off; three slots of a
  // single person also give a set of size 1.
  const namePeople = new Set(kept.map((slot) => slot.profile.id)).size >= 2;
  // Zero counts drop out, and with both gone the details line is not drawn. Prefix and number are
  // joined directly, so any space between them has to be part of the prefix text.
  const details = [
    tally.skipped > 0 ? texts.skippedPrefix + format.number(tally.skipped) : null,
    tally.notTaken > 0 ? texts.notTakenPrefix + format.number(tally.notTaken) : null,
  ].filter((part) => part !== null);
  // The plant is drawn even for an empty tally; only the counts give way to the text that nothing
  // was due, which avoids showing 0 of 0.
  return (
    <div className={styles.record}>
      <div className={styles.plant}>
        <GardenPlant bloom={Bloom.of(tally)} size={120} />
      </div>
      {tally.total > 0 ? (
        <>
          <p className={styles.counts} data-testid="dayCounts">
            {texts.gardenTakenOf(format.number(tally.taken), format.number(tally.total))}
          </p>
          {details.length > 0 && (
            <p className={styles.details} data-testid="dayDetails">
              {format.parts(details)}
            </p>
          )}
        </>
      ) : (
        <p className={styles.nothing}>{texts.gardenNothingDue}</p>
      )}
      <div className={styles.cards}>
        {kept.map((slot) => (
          <SlotRecord key={slot.occurrence.id} slot={slot} namePerson={namePeople} />
        ))}
      </div>
    </div>
  );
}

/** One slot of the day: its time (and person, when the day has several), then each dose. */
function SlotRecord({ slot, namePerson }: { slot: SlotView; namePerson: boolean }) {
  const format = useLocalFormat();
  // This is the slot's own time; the time at which a dose was actually taken appears on the dose's
  // line.
  const time = format.time(slot.minuteOfDay);
  return (
    <section className={styles.card} data-testid={`slot-${slot.occurrence.id}`}>
      <h2 className={styles.cardHeader}>
        <span className={styles.clock}>
          <ClockIcon size={22} />
        </span>
        <span>{namePerson ? format.parts([time, autoIsolate(slot.profile.name)]) : time}</span>
      </h2>
      <ul className={styles.doses}>
        {slot.doses.map((dose) => (
          <DoseRecord key={dose.event.id} dose={dose} />
        ))}
      </ul>
    </section>
  );
}

/** One dose: the medicine's photo and pill, its name and amount, and what became of it. */
function DoseRecord({ dose }: { dose: DoseView }) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const { event, medicine } = dose;
  // Used for both the photo and the pill icon, so the two agree in colour.
  const color = pillColorOf(medicine.pillColor);
  const look = doseStatusLook(texts, event.status);
  // A taken dose shows when it was acted on: one from the 08:00 slot taken at 08:20 shows 08:20.
  // Without a recorded time it falls back to the plain label, as do the other statuses, even if
  // they have a time.
  const status =
    event.status === 'taken' && event.actedAt !== null
      ? texts.gardenTakenAt(format.time(minuteOfDay(event.actedAt)))
      : look.label;
  const name = nameWithStrength(medicine.name, medicine.strength);
  // The unit comes from the medicine but the quantity from the dose event, so the line shows the
  // amount of this particular dose.
  const amount = format.dose(medicine.stockUnit, event.quantity);
  // Needs the capital letter: JSX takes a lowercase tag name for an HTML element.
  const Icon = look.icon;
  // The label carries name, amount and status as one phrase, and both visible halves are hidden
  // from screen readers so that nothing is read twice. Text added to the visible part must also go
  // into this list, or it will not be announced.
  return (
    <li className={styles.dose} aria-label={format.list([name, amount, status])}>
      <span className={styles.doseLook} aria-hidden="true">
        <MedicinePhoto
          photoPath={medicine.photoPath}
          color={color}
          shape={medicine.pillShape}
          size={56}
          radius={16}
        />
        <PillIcon color={color} shape={medicine.pillShape} size={24} />
      </span>
      <span className={styles.doseText} aria-hidden="true">
        <span className={styles.doseName}>{name}</span>
        <span className={styles.doseAmount}>{amount}</span>
        <span className={styles.doseStatus}>
          <span className={styles.statusIcon} style={{ color: look.color }}>
            <Icon size={22} />
          </span>
          <span className={styles.doseStatusText}>{status}</span>
        </span>
      </span>
    </li>
  );
}
