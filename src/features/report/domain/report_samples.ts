import { LocalDate } from '../../../core/time/local_date';
import { DoseTally } from '../../care/domain/dose_tally';
import { ReportData, type ReportMedicine } from './report_data';

const shapes = ['round', 'oval', 'capsule', 'halfSplit'] as const;

/**
 * The data of a person with `count` daily medicines taken four times a day over the whole window, as
 * the repository gives it; for the browser's benchmark and for comparing the browser's pages with
 * Node's.
 */
export function sampleReportData(count: number): ReportData {
  const medicines: ReportMedicine[] = Array.from({ length: count }, (_, i) => ({
    name: `Medicine ${String(i + 1).padStart(2, '0')}`,
    strength: `${(i + 1) * 50} mg`,
    form: 'tablet',
    unit: 'pill',
    pillColor: i % 8,
    pillShape: shapes[i % 4]!,
    times: [8, 12, 18, 22].map((hour) => ({ minuteOfDay: hour * 60, quantity: 1 })),
    pattern: 'daily',
    weekdaysMask: 127,
    everyN: 1,
    courseDays: null,
    meal: 'any',
    notes: i % 3 === 0 ? 'Take with a full glass of water.' : null,
  }));
  const adherence = medicines.map((medicine) => ({
    name: medicine.name,
    strength: medicine.strength,
    stopped: false,
    tally: new DoseTally(98, 10, 9, 0),
  }));
  return new ReportData('Amira Karim', LocalDate.parse('2026-12-16'), medicines, adherence);
}
