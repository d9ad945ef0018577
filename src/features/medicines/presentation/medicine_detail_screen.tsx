import { useAtomValue, useStore } from 'jotai';
import { autoIsolate } from '../../../core/l10n/bidi';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { invalidate } from '../../../core/state/keyed_family';
import { loadable } from '../../../core/state/loadable';
import { clockProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import { BackBarPage } from '../../../core/widgets/back_bar_page';
import { showConfirmAlert } from '../../../core/widgets/dialogs/confirm_alert';
import { IconTile } from '../../../core/widgets/icon_tile';
import { CalendarIcon, ClockFillIcon, RestaurantIcon } from '../../../core/widgets/icons';
import { InsetRow } from '../../../core/widgets/inset_row';
import { InsetSection } from '../../../core/widgets/inset_section';
import { MedicinePhoto } from '../../../core/widgets/medicine_photo';
import { Routes, useAppRouter } from '../../../core/widgets/modal/navigation';
import { PillIcon } from '../../../core/widgets/pill_icon';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import {
  type MedicineWithSchedule,
  medicineDetailProvider,
  medicinesRepositoryProvider,
} from '../../care/data/medicines_repository';
import { occurrencesReadyProvider } from '../../care/data/today_repository';
import { formName, pillColorName, pillColorOf, scheduleDaysText } from '../../care/domain/medicine_texts';
import { MedicineHistorySection } from '../../stock/presentation/medicine_history_section';
import { StockSection } from '../../stock/presentation/stock_section';
import styles from './medicine_detail_screen.module.css';

/** One medicine's page: what it is, when it is taken, its stock and its last 30 days. */
export function MedicineDetailScreen({ id }: { readonly id: number }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useAppRouter();
  // The page's own guard: the content goes as soon as the medicine is stopped, the page stays.
  const guard = useWriteGuard();
  const detail = useAtomValue(loadable(medicineDetailProvider(id)));
  const item = detail.state === 'hasData' ? detail.data : null;

  const stop = async (name: string) => {
    const confirmed = await showConfirmAlert({
      title: texts.stopMedicineTitle(autoIsolate(name)),
      message: texts.stopMedicineMessage,
      cancelLabel: texts.cancel,
      confirmLabel: texts.stop,
    });
    if (!confirmed || !guard.stillShown()) return;
    const stopped = await guard.run(async () => {
      await store.get(medicinesRepositoryProvider).archive(id, store.get(clockProvider));
      // The next day view generates its slots again, now without this medicine.
      invalidate(store, occurrencesReadyProvider);
    });
    if (stopped && guard.stillShown()) router.pop();
  };

  return (
    // A name in another script keeps its own direction, so that a cut one shows its start.
    <BackBarPage
      title={item?.medicine.name ?? null}
      titleDir="auto"
      trailing={
        item === null ? undefined : (
          <button
            type="button"
            className={styles.barAction}
            onClick={() => void router.push(Routes.editMedicine(item.medicine.id))}
          >
            {texts.edit}
          </button>
        )
      }
    >
      {item !== null && <DetailContent item={item} onStop={() => void stop(item.medicine.name)} />}
    </BackBarPage>
  );
}

interface DetailContentProps {
  readonly item: MedicineWithSchedule;
  readonly onStop: () => void;
}

function DetailContent({ item, onStop }: DetailContentProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const { medicine, schedule, times } = item;
  const color = pillColorOf(medicine.pillColor);
  // The typed strength is isolated, so that no direction mark in it turns the form's word around.
  const kind = format.parts(
    [medicine.strength ? autoIsolate(medicine.strength) : null, formName(texts, medicine.form)].filter(
      (part): part is string => Boolean(part),
    ),
  );
  const courseDays =
    schedule?.endDate == null
      ? null
      : LocalDate.parse(schedule.startDate).daysUntil(LocalDate.parse(schedule.endDate)) + 1;

  return (
    <div className={styles.scroller}>
      <div className={styles.header}>
        <MedicinePhoto
          photoPath={medicine.photoPath}
          color={color}
          shape={medicine.pillShape}
          size={120}
          radius={24}
        />
        <div className={styles.headerText}>
          <p className={styles.name}>{medicine.name}</p>
          <p className={styles.kind}>{kind}</p>
          <p className={styles.colour}>
            <PillIcon color={color} shape={medicine.pillShape} size={24} />
            <span>{pillColorName(texts, medicine.pillColor)}</span>
          </p>
        </div>
      </div>

      <InsetSection header={texts.schedule} dividerIndent={62} padding={{ start: 16, end: 16, top: 24 }}>
        {times.map((time) => (
          <InsetRow
            key={time.id}
            title={format.time(time.minuteOfDay)}
            leading={<IconTile icon={ClockFillIcon} color="#0B7A70" />}
            value={format.dose(time.unit, time.quantity)}
            showChevron={false}
            destructive={false}
          />
        ))}
        {schedule !== null && (
          <InsetRow
            key="days"
            title={scheduleDaysText(format, { ...schedule, courseDays })}
            leading={<IconTile icon={CalendarIcon} color="#FF3B30" />}
            showChevron={false}
            destructive={false}
          />
        )}
        {schedule !== null && (
          <InsetRow
            key="meal"
            title={format.meal(schedule.meal)}
            leading={<IconTile icon={RestaurantIcon} color="#FF9500" />}
            showChevron={false}
            destructive={false}
          />
        )}
      </InsetSection>

      <SectionTitle title={texts.stockAndExpiry} />
      <div className={styles.inset}>
        <StockSection item={item} />
      </div>

      <SectionTitle title={texts.last30Days} />
      <div className={styles.inset}>
        <MedicineHistorySection medicineId={medicine.id} />
      </div>

      <InsetSection dividerIndent={16} padding={{ start: 16, end: 16, top: 28 }}>
        <InsetRow title={texts.stopThisMedicine} onTap={onStop} showChevron={false} destructive />
      </InsetSection>
    </div>
  );
}

function SectionTitle({ title }: { readonly title: string }) {
  return <h2 className={styles.sectionTitle}>{title}</h2>;
}
