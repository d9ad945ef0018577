// The report's entry points for the screen: the one renderer of the app, and the finished report of
// one person, made when the report screen watches it and let go when it leaves.
import { atom } from 'jotai';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { AppLanguage } from '../../../core/l10n/app_language';
import { LocalFormat } from '../../../core/l10n/local_format';
import { appSettingsProvider } from '../../../core/settings/app_settings_controller';
import { appStoreProvider } from '../../../core/state/app_store';
import { keyedFamily } from '../../../core/state/keyed_family';
import { clockProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import { loadAppLocalizations } from '../../../l10n/app_localizations';
import { occurrencesReadyProvider } from '../../care/data/today_repository';
import { ReportRepository } from '../data/report_repository';
import { browserReportCanvas } from '../presentation/browser_report_canvas';
import { type ReportOutput, ReportRenderer } from '../presentation/report_renderer';
import { workerPdfSink } from './worker_pdf_sink';

/** The app's renderer: the browser's canvases and PDF worker; tests put a Node one in its place. */
export const reportRendererProvider = atom<ReportRenderer>(
  new ReportRenderer(browserReportCanvas, workerPdfSink()),
);
reportRendererProvider.debugLabel = 'reportRendererProvider';

export interface ReportRequest {
  readonly profileId: number;
  readonly use24HourClock: boolean;
}

/**
 * The report of one person, or null when there is nothing to report. The clock is read once: a new
 * minute does not make the report again, a change of the settings does. Nothing is caught: a failure
 * is the member's error.
 */
export const reportOutputProvider = keyedFamily(
  ({ profileId, use24HourClock }: ReportRequest) => {
    const member = atom(async (get): Promise<ReportOutput | null> => {
      const now = get(appStoreProvider).get(clockProvider);
      await get(occurrencesReadyProvider(LocalDate.of(now)));
      const settings = get(appSettingsProvider);
      const database = get(appDatabaseProvider);
      const data = await new ReportRepository(database).load(now, profileId);
      if (data.isEmpty) return null;
      await loadAppLocalizations(AppLanguage.locale(settings.language));
      const format = LocalFormat.forLanguage(settings.language, settings.numberStyle, use24HourClock);
      return get(reportRendererProvider).render(data, format, settings.language);
    });
    member.debugLabel = `reportOutputProvider(${profileId}, ${use24HourClock})`;
    return member;
  },
  ({ profileId, use24HourClock }) => `${profileId}:${use24HourClock}`,
);
