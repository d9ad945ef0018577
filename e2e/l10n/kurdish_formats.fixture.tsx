// A Kurdish page: a date, times and a decimal as LocalFormat writes them, and a medicine name with
// its strength inside a right-to-left sentence (and a Kurdish name inside an English one).
import { nameWithStrength } from '../../src/core/l10n/bidi';
import { LocalFormat } from '../../src/core/l10n/local_format';
import { LocalDate } from '../../src/core/time/local_date';
import type { FixtureProps } from '../harness/main';

export default function KurdishFormats({ params }: FixtureProps) {
  const style = params.get('digits') === 'western' ? 'western' : 'eastern';
  const format = LocalFormat.forLanguage('ckb', style, false);
  const clock = LocalFormat.forLanguage('ckb', style, true);
  const sentence = `ئێستا ${nameWithStrength('Amoxicillin', '500 mg')} بخۆ: ${format.dose('pill', 1.5)}`;
  const english = `Take ${nameWithStrength('پاراسیتامۆل', '500 mg')} now`;
  return (
    <main lang="ckb" dir="rtl" style={{ padding: 16, fontSize: 22, lineHeight: 1.6 }}>
      <p data-testid="date">{format.date(new LocalDate(2024, 3, 5))}</p>
      <p data-testid="time">{format.time(1050)}</p>
      <p data-testid="time24">{clock.time(485)}</p>
      <p data-testid="decimal">{format.decimal(2.5)}</p>
      <p data-testid="sentence">{sentence}</p>
      <p data-testid="english" lang="en" dir="ltr">
        {english}
      </p>
    </main>
  );
}
