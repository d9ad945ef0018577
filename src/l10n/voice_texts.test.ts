import { describe, expect, it } from 'vitest';
import { type VoiceTexts, voiceTextsEn } from './voice_texts';
import { voiceTextsAr } from './voice_texts_ar';
import { voiceTextsCkb } from './voice_texts_ckb';

// Every member as text: fixed texts as they are, texts with values called with a marker.
function allTexts(texts: VoiceTexts): [string, string][] {
  return Object.entries(texts).flatMap(([key, value]): [string, string][] => {
    if (typeof value === 'string') return [[key, value]];
    return [15, 2, 1].map((count) => [
      `${key}(${count})`,
      String(value.length === 2 ? value(count, '◆') : value('◆')),
    ]);
  });
}

describe('the voice reminder texts', () => {
  it.each([
    ['ar', voiceTextsAr],
    ['ckb', voiceTextsCkb],
  ])(
    'in %s start with a right-to-left letter, hold no digit and no Latin letters but the name',
    (_, texts) => {
      for (const [key, text] of allTexts(texts)) {
        // The Kurdish countdown puts the number first, as English does.
        if (!text.startsWith('◆')) expect(text, key).toMatch(/^[«\u0600-\u06ff]/);
        expect(text, key).not.toMatch(/[0-9\u0660-\u0669\u06f0-\u06f9]/);
        expect(text.replace(/Nolvari/g, ''), key).not.toMatch(/[A-Za-z]/);
        expect(text.trim(), key).toBe(text);
      }
    },
  );

  it.each<[string, VoiceTexts, string, string, string, string]>([
    [
      'en',
      voiceTextsEn,
      '15 seconds left',
      '2 seconds left',
      '1 second left',
      'Record a short message of up to ◆.',
    ],
    ['ckb', voiceTextsCkb, '15 چرکە ماوە', '2 چرکە ماوە', '1 چرکە ماوە', 'نامەیەکی کورتی تا ◆ تۆمار بکە.'],
    [
      'ar',
      voiceTextsAr,
      'المتبقي: 15 ثانية',
      'المتبقي: ثانيتان',
      'المتبقي: ثانية واحدة',
      'سجّل رسالة قصيرة مدتها حتى ◆.',
    ],
  ])(
    'in %s count the seconds left and put the duration inside the description',
    (_, texts, fifteen, two, one, intro) => {
      expect([15, 2, 1].map((count) => texts.voiceSecondsLeft(count, String(count)))).toEqual([
        fifteen,
        two,
        one,
      ]);
      expect(texts.voiceIntro('◆').startsWith(intro)).toBe(true);
    },
  );
});
