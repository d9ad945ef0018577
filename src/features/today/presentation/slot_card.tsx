import { useStore } from 'jotai';
import { type CSSProperties, memo, startTransition, useEffect, useState } from 'react';
import type { DoseStatus } from '../../../core/db/enums';
import { hapticsProvider } from '../../../core/device/device_services';
import { autoIsolate, nameWithStrength } from '../../../core/l10n/bidi';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { clockProvider } from '../../../core/time/clock';
import {
  CheckCircleFillIcon,
  CheckmarkIcon,
  ClockIcon,
  MinusIcon,
  RestaurantIcon,
} from '../../../core/widgets/icons';
import { MedicinePhoto } from '../../../core/widgets/medicine_photo';
import { PillIcon } from '../../../core/widgets/pill_icon';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { runWrite, useWriteGuard } from '../../../core/widgets/screen_actions';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { type DoseView, type SlotView, todayRepositoryProvider } from '../../care/data/today_repository';
import { pillColorOf } from '../../care/domain/medicine_texts';
import { showWhileWriting, slotAfterAction } from './pending_slot_actions';
import styles from './slot_card.module.css';
import { EllipsisCircleIcon, PersonIcon } from './today_icons';

export interface SlotCardProps {
  readonly slot: SlotView;
  /** "Now" or "Next" on the focus card; absent on the others. */
  readonly label?: string;
  readonly highlighted: boolean;
  /** No dose of the slot is pending or missed. */
  readonly done: boolean;
  readonly simple: boolean;
  /** The slot's person, given only when two or more people are shown. */
  readonly personName?: string;
}

type Emphasis = 'highlighted' | 'done' | 'plain';

/** More dose rows than a phone's screen shows below a card's header. */
const rowsOnScreen = 8;

const sizes: Record<
  Emphasis,
  { readonly statusIcon: number; readonly photo: number; readonly indent: number }
> = {
  highlighted: { statusIcon: 30, photo: 72, indent: 102 },
  done: { statusIcon: 22, photo: 44, indent: 74 },
  plain: { statusIcon: 26, photo: 56, indent: 86 },
};

const timeClass: Record<Emphasis, string | undefined> = {
  highlighted: styles.timeHighlighted,
  done: styles.timeDone,
  plain: styles.timePlain,
};

function statusText(status: DoseStatus, texts: AppLocalizations): string {
  switch (status) {
    case 'pending':
      return texts.todayNotYet;
    case 'taken':
      return texts.taken;
    case 'skipped':
      return texts.skipped;
    case 'missed':
      return texts.notTaken;
  }
}

/**
 * One dose slot of today: its time, its doses, "I took it", skipping from the options, and Undo. Drawn
 * again only when its props change: the day's stream keeps the view of a slot that did not change.
 */
export const SlotCard = memo(function SlotCard({
  slot,
  label,
  highlighted,
  done,
  simple,
  personName,
}: SlotCardProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const store = useStore();
  const guard = useWriteGuard();
  const emphasis: Emphasis = highlighted ? 'highlighted' : done ? 'done' : 'plain';
  const open = slot.isOpen;
  const isNow = label === texts.now;
  const accent = highlighted && open ? (isNow ? 'secondary' : 'primary') : null;
  // A card draws at once only the doses that can be on screen with it, and one that arrives under
  // Done (below the open ones) none; the rest come in the next pass, so that the move after "I took
  // it" shows on the next frame however long the slots are.
  const rowsAtOnce = done ? 0 : rowsOnScreen;
  const [allRowsShown, showAllRows] = useState(slot.doses.length <= rowsAtOnce);
  useEffect(() => {
    if (allRowsShown) return;
    // From the next frame's callbacks, so that drawing the rest starts once that frame is painted.
    const frame = requestAnimationFrame(() => startTransition(() => showAllRows(true)));
    return () => cancelAnimationFrame(frame);
  }, [allRowsShown]);

  // Takes or skips every open dose of the slot, shown at once; the snack bar's Undo puts back what the
  // card showed.
  const act = (skip: boolean) =>
    guard.run(async () => {
      const repository = store.get(todayRepositoryProvider);
      const now = store.get(clockProvider);
      const snapshot = slot.doses.map((dose) => dose.event);
      store.get(hapticsProvider).tick('medium');
      const id = slot.occurrence.id;
      await showWhileWriting(store, slot, slotAfterAction(slot, skip, now), () =>
        skip ? repository.skipSlot(id, now) : repository.takeSlot(id, now),
      );
      showSnackBar({
        message: skip ? texts.skipped : texts.todayMarkedAsTaken,
        action: {
          label: texts.undo,
          onPressed: () => void runWrite(() => repository.restore(snapshot, now), texts),
        },
      });
    });

  const options = async () => {
    // The sheet's code loads with its first use, not with the first page.
    const { showActionSheet } = await import('../../../core/widgets/dialogs/action_sheet');
    const skip = await showActionSheet({
      actions: [{ label: texts.todaySkipThisDose, value: true }],
      cancelLabel: texts.cancel,
    });
    if (skip === true && guard.stillShown()) await act(true);
  };

  const toggle = (dose: DoseView) =>
    guard.run(async () => {
      store.get(hapticsProvider).tick('selection');
      await store.get(todayRepositoryProvider).toggleDose(dose.event, store.get(clockProvider));
    });

  const StatusIcon = open ? ClockIcon : CheckCircleFillIcon;
  const meal = slot.meal;
  return (
    <article
      className={styles.card}
      data-accent={accent ?? undefined}
      data-emphasis={emphasis}
      data-testid={`slot-${slot.occurrence.id}`}
      aria-label={label ? `${label} ${format.time(slot.minuteOfDay)}` : format.time(slot.minuteOfDay)}
    >
      <div className={styles.header}>
        <span className={styles.statusIcon} data-open={open || undefined} aria-hidden="true">
          <StatusIcon size={sizes[emphasis].statusIcon} />
        </span>
        <div className={styles.headline}>
          <span className={timeClass[emphasis]} data-testid="slotTime">
            {format.time(slot.minuteOfDay)}
          </span>
          {label && (
            <span className={styles.label} data-now={isNow || undefined}>
              {label}
            </span>
          )}
        </div>
        {open && !simple && (
          <button
            type="button"
            className={styles.optionsButton}
            aria-label={texts.todayMoreOptions}
            title={texts.todayMoreOptions}
            data-testid="slotOptions"
            onClick={() => void options()}
          >
            <EllipsisCircleIcon size={28} />
          </button>
        )}
      </div>
      {personName !== undefined && (
        <p className={styles.person}>
          <PersonIcon size={18} />
          <span>{autoIsolate(personName)}</span>
        </p>
      )}
      {meal !== null && meal !== 'any' && !done && (
        <p className={styles.meal}>
          <RestaurantIcon size={18} />
          <span>{format.meal(meal)}</span>
        </p>
      )}
      <ul
        className={styles.doses}
        style={
          {
            '--divider-indent': `${sizes[emphasis].indent}px`,
            '--row-height': `${sizes[emphasis].photo + (done ? 12 : 20)}px`,
          } as CSSProperties
        }
      >
        {(allRowsShown ? slot.doses : slot.doses.slice(0, rowsAtOnce)).map((dose) => (
          <DoseRow
            key={dose.event.id}
            dose={dose}
            emphasis={emphasis}
            done={done}
            tappable={dose.event.status !== 'skipped' && !(simple && dose.event.status === 'taken')}
            onTap={() => void toggle(dose)}
          />
        ))}
      </ul>
      {open ? (
        <div className={styles.takeButton}>
          <PrimaryActionButton label={texts.tookIt} icon={CheckmarkIcon} onPressed={() => void act(false)} />
        </div>
      ) : (
        <div className={styles.closingSpace} />
      )}
    </article>
  );
});

interface DoseRowProps {
  readonly dose: DoseView;
  readonly emphasis: Emphasis;
  readonly done: boolean;
  readonly tappable: boolean;
  readonly onTap: () => void;
}

function DoseRow({ dose, emphasis, done, tappable, onTap }: DoseRowProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const { medicine, event } = dose;
  const color = pillColorOf(medicine.pillColor);
  const status = statusText(event.status, texts);
  const name = nameWithStrength(medicine.name, medicine.strength);
  const content = (
    <>
      <MedicinePhoto
        photoPath={medicine.photoPath}
        color={color}
        shape={medicine.pillShape}
        size={sizes[emphasis].photo}
        radius={16}
      />
      <span className={styles.doseText}>
        <span className={styles.doseName} data-skipped={event.status === 'skipped' || undefined}>
          <PillIcon color={color} shape={medicine.pillShape} size={20} />
          {name}
        </span>
        <span className={styles.doseAmount}>{format.dose(medicine.stockUnit, event.quantity)}</span>
      </span>
      <StatusCircle status={event.status} label={status} />
    </>
  );
  return (
    <li className={styles.doseRow} data-done={done || undefined} data-testid={`dose-${event.id}`}>
      {tappable ? (
        <button
          type="button"
          className={styles.doseButton}
          aria-label={format.list([name, status])}
          onClick={onTap}
        >
          {content}
        </button>
      ) : (
        <div className={styles.doseButton}>{content}</div>
      )}
    </li>
  );
}

function StatusCircle({ status, label }: { readonly status: DoseStatus; readonly label: string }) {
  return (
    <span className={styles.statusCircle} data-status={status} role="img" aria-label={label}>
      {status === 'taken' && <CheckmarkIcon size={20} />}
      {status === 'skipped' && <MinusIcon size={20} />}
    </span>
  );
}
