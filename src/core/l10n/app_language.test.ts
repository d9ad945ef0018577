/*
 * Checks how the app settles on a language: the fixed member list, reading back a stored setting,
 * picking from the phone's preferred languages, and the tag parsing beneath. Most cases are tables
 * of input and expected output. Stored values are matched exactly while locale tags are normalised
 * first, so the same text can give different results in the two tables.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, canonicalLanguageCode, parseLocaleTag } from './app_language';

describe('AppLanguage', () => {
  it('has its members in order with codes, locales and directions', () => {
    expect(AppLanguage.values).toEqual(['en', 'ar', 'ckb']);
    expect(AppLanguage.values.map((l) => [AppLanguage.code(l), AppLanguage.textDirection(l)])).toEqual([
      ['en', 'ltr'],
      ['ar', 'rtl'],
      ['ckb', 'rtl'],
    ]);
    expect(AppLanguage.locale('ckb')).toBe('ckb');
    expect(AppLanguage.toText('ar')).toBe('AppLanguage.ar');
  });

  // 'AR' gives null because fromStored compares without changing case, and 'ku' because it is not
  // a member's name.
  it.each([
    ['en', 'en'],
    ['ckb', 'ckb'],
    ['AR', null],
    ['ku', null],
    ['', null],
    [undefined, null],
  ])('reads the stored language %j as %j', (stored, expected) => {
    expect(AppLanguage.fromStored(stored)).toBe(expected);
  });

  describe('choosing from the phone’s preferred languages', () => {
    // 'ku-Latn' then 'fr' ends at English: Kurdish counts only with the script Arab, and French is
    // no member. 'ar--IQ' splits into 'ar', '' and 'IQ', so the empty part voids the whole tag and
    // 'ckb' is chosen.
    it.each<[string, string[], AppLanguage]>([
      ['German, then Arabic', ['de-DE', 'ar'], 'ar'],
      ['English (United Kingdom), then Arabic', ['en-GB', 'ar'], 'en'],
      ['English wins over a later Kurdish', ['fr', 'en-US', 'ckb'], 'en'],
      ['Central Kurdish', ['ckb-IQ'], 'ckb'],
      ['Kurdish in Arabic script', ['ku-Arab'], 'ckb'],
      ['Kurdish in Arabic script with a region', ['ku-Arab-IQ', 'en'], 'ckb'],
      ['Kurdish in Latin script, then French', ['ku-Latn', 'fr'], 'en'],
      ['Kurdish without a script, then Arabic', ['ku', 'ar-IQ'], 'ar'],
      ['Android-style underscores', ['ar_EG'], 'ar'],
      ['letter case does not matter', ['KU-arab'], 'ckb'],
      ['the deprecated code for Hebrew is skipped', ['iw', 'ar'], 'ar'],
      ['a malformed tag is skipped', ['not a tag', '1234', '-ar', 'ar'], 'ar'],
      ['a tag with an empty part is skipped', ['ar--IQ', 'ckb'], 'ckb'],
      ['only other languages', ['de', 'fa-IR', 'tr'], 'en'],
      ['the empty list', [], 'en'],
    ])('%s', (_, locales, expected) => {
      expect(AppLanguage.fromDeviceLocales(locales)).toBe(expected);
    });
  });

  // 'in-ID' loses its region and then maps from in to id; 'e' is too short for a language code.
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['mo', 'ro'],
    ['en', 'en'],
    ['ckb', 'ckb'],
    ['ku', 'ku'],
    ['e', null],
    ['', null],
  ])('gives %j the canonical language code %j', (tag, expected) => {
    expect(canonicalLanguageCode(tag)).toBe(expected);
  });

  // A script has four letters, so the two-letter IQ is left as a region and the script is null.
  it('reads the script of a tag only from the part after the language', () => {
    expect(parseLocaleTag('ku-Arab-IQ')).toEqual({ language: 'ku', script: 'Arab' });
    expect(parseLocaleTag('ku-IQ')).toEqual({ language: 'ku', script: null });
  });
});
