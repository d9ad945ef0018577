import { AppLanguage } from '../../../core/l10n/app_language';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { useAppTheme } from '../../../core/theme/app_theme_root';
import { cssColor, withOpacity } from '../../../core/theme/color';
import { CheckmarkIcon } from '../../../core/widgets/icons';
import { ProgressRing } from '../../../core/widgets/progress_ring';
import type { SlotView } from '../../care/data/today_repository';
import { dayCounts, summaryGradient } from './today_layout';
import styles from './today_screen.module.css';

export interface DaySummaryProps {
  readonly slots: readonly SlotView[];
  readonly focus: SlotView | null;
  readonly isNow: boolean;
  readonly hour: number;
}

/** The day at a glance: a ring of the doses handled, the taken count, the focus time, two tiles. */
export function DaySummary({ slots, focus, isNow, hour }: DaySummaryProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const theme = useAppTheme();
  const counts = dayCounts(slots);
  const [from, to] = summaryGradient(hour);
  const towards = AppLanguage.textDirection(format.language) === 'rtl' ? 'bottom left' : 'bottom right';
  const shadow = theme.brightness === 'light' ? `0 10px 24px ${cssColor(withOpacity(from, 0.3))}` : undefined;
  return (
    <section
      className={styles.summary}
      data-testid="daySummary"
      style={{
        background: `linear-gradient(to ${towards}, ${cssColor(from)}, ${cssColor(to)})`,
        boxShadow: shadow,
      }}
    >
      <div className={styles.summaryRow}>
        <ProgressRing
          value={counts.total === 0 ? 0 : counts.handled / counts.total}
          size={76}
          strokeWidth={9}
          color="#fff"
          trackColor="rgb(255 255 255 / 0.22)"
        >
          {focus ? (
            <span className={styles.ringText}>
              {ltrIsolate(`${format.number(counts.taken)}/${format.number(counts.total)}`)}
            </span>
          ) : (
            <span className={styles.ringCheck} data-testid="dayComplete">
              <CheckmarkIcon size={32} />
            </span>
          )}
        </ProgressRing>
        <div className={styles.summaryText}>
          <p className={styles.headline} data-testid="dayHeadline">
            {texts.todayTakenOfTotal(format.number(counts.taken), format.number(counts.total))}
          </p>
          {focus && (
            <p className={styles.focusLine}>
              {isNow ? texts.now : texts.todayNext}
              <span className={styles.separator}>{format.l10n.partSeparator}</span>
              {format.time(focus.minuteOfDay)}
            </p>
          )}
        </div>
      </div>
      <div className={styles.tiles}>
        <div className={styles.tile}>
          <span className={styles.tileNumber}>{format.number(counts.taken)}</span>
          <span className={styles.tileLabel}>{texts.taken}</span>
        </div>
        <div className={styles.tile}>
          <span className={styles.tileNumber}>{format.number(counts.notYet)}</span>
          <span className={styles.tileLabel}>{texts.todayNotYet}</span>
        </div>
      </div>
    </section>
  );
}
