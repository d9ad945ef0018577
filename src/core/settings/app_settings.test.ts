import { describe, expect, it, vi } from 'vitest';
import { AppSettings, appSettingsKeys, readStoredInteger } from './app_settings';

const arabicPhone = ['ar-IQ', 'en-US'];
const read = (stored: Record<string, string>, locales: readonly string[] = arabicPhone) =>
  AppSettings.fromStored(new Map(Object.entries(stored)), locales);

const stored = {
  language: 'ckb',
  number_style: 'eastern',
  large_text: 'true',
  default_interval_min: '20',
  default_max_repeats: '3',
  appearance: 'dark',
};

describe('AppSettings.fromStored', () => {
  it('reads every stored value', () => {
    expect(read(stored)).toEqual(
      new AppSettings({
        language: 'ckb',
        numberStyle: 'eastern',
        largeText: true,
        defaultIntervalMin: 20,
        defaultMaxRepeats: 3,
        appearance: 'dark',
      }),
    );
  });

  it('gives the device language and the defaults for an empty table', () => {
    expect(read({})).toEqual(AppSettings.defaults('ar'));
    expect(read({}, ['fr-FR', 'ku-Arab-IQ'])).toEqual(AppSettings.defaults('ckb'));
    expect(read({}, [])).toEqual(AppSettings.defaults('en'));
  });

  // Each malformed value falls back alone; the other five keep their stored values.
  it.each<[keyof typeof stored, string, Partial<Record<string, unknown>>]>([
    ['language', 'EN', { language: 'ar' }],
    ['language', 'ku', { language: 'ar' }],
    ['language', '', { language: 'ar' }],
    ['number_style', 'Eastern', { numberStyle: null }],
    ['number_style', 'arabic', { numberStyle: null }],
    ['large_text', 'TRUE', { largeText: false }],
    ['large_text', '1', { largeText: false }],
    ['large_text', 'yes', { largeText: false }],
    ['default_interval_min', 'abc', { defaultIntervalMin: 15 }],
    ['default_interval_min', '', { defaultIntervalMin: 15 }],
    ['default_interval_min', '12.5', { defaultIntervalMin: 15 }],
    ['default_interval_min', '0x10', { defaultIntervalMin: 15 }],
    ['default_interval_min', '1e3', { defaultIntervalMin: 15 }],
    ['default_interval_min', '99999999999999999999', { defaultIntervalMin: 15 }],
    ['default_max_repeats', 'many', { defaultMaxRepeats: 8 }],
    ['default_max_repeats', '- 2', { defaultMaxRepeats: 8 }],
    ['default_interval_min', '-5', { defaultIntervalMin: 15 }],
    ['default_interval_min', '0', { defaultIntervalMin: 15 }],
    ['default_interval_min', '1441', { defaultIntervalMin: 15 }],
    ['default_max_repeats', '-1', { defaultMaxRepeats: 8 }],
    ['default_max_repeats', '13', { defaultMaxRepeats: 8 }],
    ['appearance', 'system', { appearance: 'automatic' }],
    ['appearance', 'Dark', { appearance: 'automatic' }],
  ])('reads %s = %j with its default', (key, value, fallback) => {
    const expected = { ...read(stored), ...fallback };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect({ ...read({ ...stored, [key]: value }) }).toEqual(expected);
    } finally {
      warn.mockRestore();
    }
  });

  it('keeps reminder defaults at the ends of their ranges and names the key of one outside', () => {
    expect(read({ default_interval_min: '1', default_max_repeats: '0' })).toMatchObject({
      defaultIntervalMin: 1,
      defaultMaxRepeats: 0,
    });
    expect(read({ default_interval_min: '1440', default_max_repeats: '12' })).toMatchObject({
      defaultIntervalMin: 1440,
      defaultMaxRepeats: 12,
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(read({ default_interval_min: '-5' }).defaultIntervalMin).toBe(15);
      expect(warn.mock.calls).toEqual([
        ['Setting "default_interval_min" is not an integer from 1 to 1440; its default applies'],
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  it.each(appSettingsKeys)('falls back when %s is missing', (key) => {
    const { [key]: _dropped, ...rest } = stored;
    const defaults = { ...AppSettings.defaults('ar') } as Record<string, unknown>;
    const field = {
      language: 'language',
      number_style: 'numberStyle',
      large_text: 'largeText',
      default_interval_min: 'defaultIntervalMin',
      default_max_repeats: 'defaultMaxRepeats',
      appearance: 'appearance',
    }[key];
    expect({ ...read(rest) }).toEqual({ ...read(stored), [field]: defaults[field] });
  });

  it('reads reminder defaults with a sign or surrounding blanks', () => {
    const settings = read({ default_interval_min: ' 20 ', default_max_repeats: '+4' });
    expect([settings.defaultIntervalMin, settings.defaultMaxRepeats]).toEqual([20, 4]);
  });
});

describe('readStoredInteger', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    [' 3 ', 3],
    ['007', 7],
    ['4.0', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (text, value) => {
    expect(readStoredInteger(text)).toBe(value);
  });
});

describe('AppSettings.toStored', () => {
  it('writes exactly the six keys in their order, in their stored forms', () => {
    expect([...read(stored).toStored()]).toEqual([
      ['language', 'ckb'],
      ['number_style', 'eastern'],
      ['large_text', 'true'],
      ['default_interval_min', '20'],
      ['default_max_repeats', '3'],
      ['appearance', 'dark'],
    ]);
  });

  it('maps no digit style to null, so that the write deletes the key', () => {
    expect([...AppSettings.defaults('en').toStored()]).toEqual([
      ['language', 'en'],
      ['number_style', null],
      ['large_text', 'false'],
      ['default_interval_min', '15'],
      ['default_max_repeats', '8'],
      ['appearance', 'automatic'],
    ]);
  });

  it('reads back what it wrote', () => {
    const settings = read(stored);
    const written = new Map<string, string>();
    for (const [key, value] of settings.toStored()) if (value !== null) written.set(key, value);
    expect(AppSettings.fromStored(written, []).equals(settings)).toBe(true);
  });
});

describe('AppSettings values', () => {
  it.each([
    ['en', null, 'western'],
    ['ar', null, 'eastern'],
    ['ckb', null, 'eastern'],
    ['en', 'eastern', 'eastern'],
    ['ckb', 'western', 'western'],
  ] as const)('in %s with %s digits shows %s digits', (language, numberStyle, effective) => {
    expect(
      AppSettings.defaults(language).copyWith(numberStyle ? { numberStyle } : {}).effectiveNumberStyle,
    ).toBe(effective);
  });

  it('replaces only the given fields and cannot clear the digit style', () => {
    const settings = read(stored);
    const changed = settings.copyWith({ largeText: false, defaultMaxRepeats: 0 });
    expect({ ...changed }).toEqual({ ...settings, largeText: false, defaultMaxRepeats: 0 });
    expect(settings.copyWith({ numberStyle: undefined }).numberStyle).toBe('eastern');
  });

  it('is equal over all six fields', () => {
    expect(read(stored).equals(read(stored))).toBe(true);
    expect(read(stored).equals(read(stored).copyWith({ appearance: 'light' }))).toBe(false);
    expect(read(stored).equals(null)).toBe(false);
  });
});
