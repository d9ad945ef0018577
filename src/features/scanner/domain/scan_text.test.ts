import { describe, expect, it } from 'vitest';
import { LocalFormat } from '../../../core/l10n/local_format';
import { scannerTextsAr } from '../../../l10n/scanner_texts_ar';
import { scannerTextsCkb } from '../../../l10n/scanner_texts_ckb';
import { ExpiryMonth } from './expiry_month';
import { expiryText } from './scan_text';

const march = new ExpiryMonth(2027, 3);

describe('expiryText', () => {
  it.each<[string, LocalFormat, string]>([
    ['English', LocalFormat.forLanguage('en', null, false), 'Expires March 2027'],
    ['English in eastern digits', LocalFormat.forLanguage('en', 'eastern', false), 'Expires March ٢٠٢٧'],
    ['Arabic', LocalFormat.forLanguage('ar', null, false), 'تنتهي الصلاحية في آذار ٢٠٢٧'],
    ['Kurdish', LocalFormat.forLanguage('ckb', null, false), 'لە ئازاری ٢٠٢٧ بەسەردەچێت'],
  ])('writes the month in %s', (_, format, expected) => {
    expect(expiryText(format, march)).toBe(expected);
  });

  it.each([
    ['ar', scannerTextsAr],
    ['ckb', scannerTextsCkb],
  ])('in %s starts with a right-to-left letter and holds no digits of its own', (_, texts) => {
    const text = texts.scanExpiresIn('◆', '◇');
    expect(text).toMatch(/^[\u0600-\u06ff]/);
    expect(text).not.toMatch(/[0-9\u0660-\u0669\u06f0-\u06f9A-Za-z]/);
  });
});
