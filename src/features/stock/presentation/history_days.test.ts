import { afterAll, describe, expect, it } from 'vitest';
import { inZone, local, wall } from '../../care/data/care_records_fixture';
import { HistoryDose } from '../../care/data/stock_repository';
import { historyDays } from './history_days';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

describe('historyDays', () => {
  it('groups newest first by local day, each day earliest first', () => {
    const doses = ['2024-03-31 20:00', '2024-03-31 08:00', '2024-03-30 23:30', '2024-03-29 00:30'].map(
      (time) => new HistoryDose(local(time), 'taken'),
    );
    expect(
      historyDays(doses).map((day) => [day.date.toIso(), day.doses.map((dose) => wall(dose.at))]),
    ).toEqual([
      ['2024-03-31', ['2024-03-31 08:00', '2024-03-31 20:00']],
      ['2024-03-30', ['2024-03-30 23:30']],
      ['2024-03-29', ['2024-03-29 00:30']],
    ]);
  });

  it('is empty without doses', () => {
    expect(historyDays([])).toEqual([]);
  });
});
