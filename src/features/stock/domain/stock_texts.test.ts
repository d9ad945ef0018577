import { describe, expect, it } from 'vitest';
import { LocalFormat } from '../../../core/l10n/local_format';
import { LocalDate } from '../../../core/time/local_date';
import { ExpiryMonth } from '../../care/domain/expiry';
import { MedicineStock, StockNotice } from '../../care/domain/stock';
import { expiryText, monthYearText, stockNoticeText, unitsLeftText } from './stock_texts';

const en = LocalFormat.forLanguage('en', null, false);
const enEastern = LocalFormat.forLanguage('en', 'eastern', false);
const ar = LocalFormat.forLanguage('ar', null, false);
const ckb = LocalFormat.forLanguage('ckb', null, false);

const day = new LocalDate(2026, 3, 1);
const stock = (name: string) => new MedicineStock(4, [], null, 7, name);
const low = (daysLeft: number | null, name = 'Aspirin') =>
  new StockNotice(4, 'lowStock', day, stock(name), daysLeft, null);
const expiry = new StockNotice(4, 'expiry', day, stock('Aspirin'), null, new ExpiryMonth(2027, 3));
const isolated = (text: string) => `\u2068${text}\u2069`;

describe('stockNoticeText', () => {
  it.each([
    {
      name: 'low stock without days left',
      notice: low(null),
      format: en,
      title: `${isolated('Aspirin')} is running low`,
      body: 'None left. Time to get a new box.',
    },
    { name: 'none left', notice: low(0), format: en, body: 'None left. Time to get a new box.' },
    { name: 'one day left', notice: low(1), format: en, body: 'About 1 day left. Time to get a new box.' },
    { name: 'days left', notice: low(5), format: en, body: 'About 5 days left. Time to get a new box.' },
    {
      name: 'eastern digits keep the English words',
      notice: low(5),
      format: enEastern,
      body: 'About ٥ days left. Time to get a new box.',
    },
    {
      name: 'an Arabic name keeps its direction inside the English title',
      notice: low(3, 'باراسيتامول'),
      format: en,
      title: `${isolated('باراسيتامول')} is running low`,
    },
    {
      name: 'Arabic with three days',
      notice: low(3),
      format: ar,
      body: 'بقي حوالي ٣ أيام. حان وقت علبة جديدة.',
    },
    { name: 'Arabic with none left', notice: low(0), format: ar, body: 'لم يبقَ شيء. حان وقت علبة جديدة.' },
    {
      name: 'Kurdish with two days',
      notice: low(2),
      format: ckb,
      body: 'نزیکەی ٢ ڕۆژ ماوە. کاتی قوتوویەکی نوێیە.',
    },
    {
      name: 'expiry',
      notice: expiry,
      format: en,
      title: `${isolated('Aspirin')} expires soon`,
      body: 'The box is good until the end of March 2027.',
    },
    {
      name: 'Arabic expiry puts the name inside the title',
      notice: expiry,
      format: ar,
      title: `صلاحية ${isolated('Aspirin')} تنتهي قريبًا`,
      body: 'العلبة صالحة حتى نهاية آذار ٢٠٢٧.',
    },
  ])('$name', ({ notice, format, title, body }) => {
    const text = stockNoticeText(notice, format);
    if (title !== undefined) expect(text.title).toBe(title);
    if (body !== undefined) expect(text.body).toBe(body);
  });
});

describe('units left and expiry lines', () => {
  it.each([
    { amount: 0.5, expected: '½ pill left' },
    { amount: 2.5, expected: '2½ pills left' },
    { amount: 2.3, expected: '2 pills left' },
    { amount: 1, expected: '1 pill left' },
  ])('$amount pills: $expected', ({ amount, expected }) => {
    expect(unitsLeftText(en, 'pill', amount)).toBe(expected);
  });

  it('words the month and year, and each expiry state', () => {
    const december = new ExpiryMonth(2026, 12);
    expect(monthYearText(en, december)).toBe('December 2026');
    expect(monthYearText(enEastern, december)).toBe('December ٢٠٢٦');
    expect(expiryText(en, december, 'soon')).toBe('Expires soon: end of December 2026');
    expect(expiryText(en, december, 'expired')).toBe('Expired at the end of December 2026');
    expect(expiryText(en, december, 'ok')).toBe('Expires: end of December 2026');
    expect(unitsLeftText(ar, 'ml', 5)).toMatch(/^المتبقي: /);
  });
});
