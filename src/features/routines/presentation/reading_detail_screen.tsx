import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import type { Reading } from '../../../core/db/schema/appointment_tables';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { clockProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import forms from '../../../core/widgets/editor_forms.module.css';
import { ClockIcon } from '../../../core/widgets/icons';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { OutlinedButton } from '../../../core/widgets/outlined_button';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { scheduleDaysText } from '../../care/domain/medicine_texts';
import { BinIcon } from '../../voice/presentation/voice_icons';
import { readingHistoryProvider, routinesRepositoryProvider } from '../data/routines_repository';
import { RoutineText } from '../domain/routine_text';
import { RoutinesPaths } from '../routines_paths';
import { ReadingChart } from './reading_chart';
import styles from './reading_detail_screen.module.css';
import { confirmAction, confirmStopRoutine } from './routine_confirmations';
import { NotePencilIcon, PencilIcon, StopCircleIcon } from './routine_icons';
import { BarButton, RoutinePage, useCloseScreen } from './routine_page';
import { RoutinesSectionTitle } from './routines_section_title';

export interface ReadingDetailScreenProps {
  readonly id: number;
}

/** One health-reading routine: its last readings as a chart and a list, its schedule, edit and stop. */
export function ReadingDetailScreen({ id }: ReadingDetailScreenProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const words = new RoutineText(format);
  const store = useStore();
  const router = useAppRouter();
  const close = useCloseScreen();
  const guard = useWriteGuard();
  const historyAtom = useMemo(() => loadable(readingHistoryProvider(id)), [id]);
  const history = useAtomValue(historyAtom);
  const today = LocalDate.of(useAtomValue(clockProvider));

  if (history.state !== 'hasData' || history.data === null) {
    return (
      <RoutinePage title="" leading="back">
        {history.state === 'loading' ? null : false}
      </RoutinePage>
    );
  }
  const { summary, kind, readings } = history.data;
  const name = words.readingKind(kind);

  const deleteReading = async (reading: Reading) => {
    const confirmed = await confirmAction(texts, {
      title: texts.deleteThisReadingQuestion,
      message: `${words.reading(reading)}\n${words.dayAndTime(reading.takenAt, LocalDate.of(store.get(clockProvider)))}`,
      confirmLabel: texts.delete,
    });
    if (!confirmed) return;
    await guard.run(() =>
      store.get(routinesRepositoryProvider).deleteReading(reading, store.get(clockProvider)),
    );
  };

  const stop = async () => {
    const stopped = await confirmStopRoutine({ store, texts, guard, reading: true, name, routineId: id });
    if (stopped && guard.stillShown()) close();
  };

  const points = [...readings].reverse().map((reading) => ({
    at: reading.takenAt,
    value1: reading.value1,
    value2: reading.value2,
  }));

  return (
    <RoutinePage
      title={name}
      leading="back"
      actions={
        <BarButton label={texts.edit} onPressed={() => void router.push(RoutinesPaths.editReading(id))}>
          <PencilIcon size={24} />
        </BarButton>
      }
    >
      <div className={styles.content}>
        <PrimaryActionButton
          label={texts.enterReading}
          icon={NotePencilIcon}
          onPressed={() => void router.push(RoutinesPaths.readingEntry(id))}
        />
        <RoutinesSectionTitle text={texts.lastReadings} />
        {readings.length === 0 ? (
          <div className={styles.card}>
            <p className={styles.empty}>{texts.noReadingsYet}</p>
          </div>
        ) : (
          <>
            <div className={`${styles.card} ${styles.chartCard}`}>
              <ReadingChart points={points} kind={kind} />
            </div>
            <div className={forms.gap12} />
            <ul className={`${styles.card} ${styles.history}`}>
              {readings.map((reading) => (
                <li key={reading.id} className={styles.historyRow} data-testid={`reading-${reading.id}`}>
                  <div className={styles.historyTexts}>
                    <span className={styles.value}>{words.reading(reading)}</span>
                    <span className={styles.when}>
                      {texts.routineDayAtTime(
                        words.day(LocalDate.of(reading.takenAt), today),
                        words.time(reading.takenAt),
                      )}
                    </span>
                  </div>
                  <button
                    type="button"
                    className={forms.removeButton}
                    aria-label={texts.deleteThisReading}
                    title={texts.deleteThisReading}
                    onClick={() => void deleteReading(reading)}
                  >
                    <BinIcon size={24} />
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
        <RoutinesSectionTitle text={texts.schedule} />
        <div className={`${styles.card} ${styles.scheduleCard}`}>
          {summary.times.length > 0 ? (
            <div className={styles.scheduleRow}>
              <span className={styles.scheduleIcon}>
                <ClockIcon size={24} />
              </span>
              <div className={styles.historyTexts}>
                <span className={styles.scheduleTimes}>{words.times(summary.times)}</span>
                {summary.schedule && (
                  <span className={styles.scheduleDays}>{scheduleDaysText(format, summary.schedule)}</span>
                )}
              </div>
            </div>
          ) : (
            <p className={styles.empty}>{texts.noReminders}</p>
          )}
        </div>
        <div className={forms.gap32} />
        <OutlinedButton
          label={texts.stopTheseReminders}
          icon={StopCircleIcon}
          onPressed={guard.busy ? undefined : () => void stop()}
        />
      </div>
    </RoutinePage>
  );
}
