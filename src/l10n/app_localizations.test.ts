/*
 * Checks the app's texts in English, Arabic and Kurdish, both the lookup by locale and the wording
 * itself. Tables of language rows feed the parameterised tests, and those with a wording rule for
 * whole areas run the row's object through allTexts, which turns members into labelled strings to
 * be matched one by one. English comes first in these tables, so slice(1) leaves the two
 * right-to-left languages. The lookup tests also depend on state outside this code:
 * lookupAppLocalizations throws for a language whose texts have not been loaded, so the Arabic and
 * Kurdish rows need theirs loaded beforehand.
 */
import { describe, expect, it } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsCkb } from './app_localizations_ckb';
import { type CommonTexts, commonTextsEn } from './common_texts';
import { commonTextsAr } from './common_texts_ar';
import { commonTextsCkb } from './common_texts_ckb';
import { type DeviceTexts, deviceTextsAr, deviceTextsCkb, deviceTextsEn } from './device_texts';
import { type FormatTexts, formatTextsEn } from './format_texts';
import { formatTextsAr } from './format_texts_ar';
import { formatTextsCkb } from './format_texts_ckb';
import { type HelpTexts, helpTextsAr, helpTextsCkb, helpTextsEn } from './help_texts';
import { type SettingsTexts, settingsTextsAr, settingsTextsCkb, settingsTextsEn } from './settings_texts';
import { type TutorialTexts, tutorialTextsAr, tutorialTextsCkb, tutorialTextsEn } from './tutorial_texts';
import { type WidgetsTexts, widgetsTextsEn } from './widgets_texts';
import { widgetsTextsAr } from './widgets_texts_ar';
import { widgetsTextsCkb } from './widgets_texts_ckb';

const languages: [string, AppLocalizations][] = [
  ['en', AppLocalizationsEn],
  ['ar', AppLocalizationsAr],
  ['ckb', AppLocalizationsCkb],
];

/**
 * Device texts are not part of AppLocalizations, so they are joined here by spreading. Unlike
 * combine, a spread does not throw when two areas define the same member: the later object wins.
 */
type SharedAreas = CommonTexts & DeviceTexts & FormatTexts & WidgetsTexts;

// The shared areas of this folder, whose wording rules are checked here; other areas test their own.
const sharedAreas: [string, SharedAreas][] = [
  ['en', { ...commonTextsEn, ...deviceTextsEn, ...formatTextsEn, ...widgetsTextsEn }],
  ['ar', { ...commonTextsAr, ...deviceTextsAr, ...formatTextsAr, ...widgetsTextsAr }],
  ['ckb', { ...commonTextsCkb, ...deviceTextsCkb, ...formatTextsCkb, ...widgetsTextsCkb }],
];

type EveryText = AppLocalizations & DeviceTexts & HelpTexts & SettingsTexts & TutorialTexts;

// The app's texts with the areas that only lazy screens join to them.
const everyText: [string, EveryText][] = [
  ['en', { ...AppLocalizationsEn, ...deviceTextsEn, ...helpTextsEn, ...settingsTextsEn, ...tutorialTextsEn }],
  ['ar', { ...AppLocalizationsAr, ...deviceTextsAr, ...helpTextsAr, ...settingsTextsAr, ...tutorialTextsAr }],
  [
    'ckb',
    { ...AppLocalizationsCkb, ...deviceTextsCkb, ...helpTextsCkb, ...settingsTextsCkb, ...tutorialTextsCkb },
  ],
];

// Every member as text: fixed texts as they are, texts with values called with markers.
function allTexts(texts: SharedAreas | EveryText): [string, string][] {
  // The first item of each pair is passed to expect as its message, so a failure names the member,
  // list item or call that broke the rule.
  return Object.entries(texts).flatMap(([key, value]): [string, string][] => {
    if (typeof value === 'string') return [[key, value]];
    if (Array.isArray(value)) return value.map((item, index) => [`${key}[${index}]`, String(item)]);
    if (typeof value === 'function') {
      // Counts 3 and 1 bring out different plural forms. A function with two declared parameters
      // gets the count and a marker for the formatted number, as in voiceSecondsCount(3, '◆'); any
      // other gets markers only, and JavaScript ignores the surplus ones. The marker is neither a
      // digit nor a letter, so a digit found later comes from the wording or from a count printed
      // without its formatted form.
      return [3, 1].map((count) => [
        `${key}(${count})`,
        String(value.length === 2 ? value(count, '◆') : value('◆', '◆', '◆')),
      ]);
    }
    // A member that is no string, array or function yields nothing, so the wording rules do not
    // reach it.
    return [];
  });
}

describe('AppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn, 'en'],
    ['en-GB', AppLocalizationsEn, 'en'],
    ['ar', AppLocalizationsAr, 'ar'],
    ['ar-IQ', AppLocalizationsAr, 'ar'],
    ['ckb', AppLocalizationsCkb, 'ckb'],
  ])('looks up %s', (locale, expected, localeName) => {
    const texts = lookupAppLocalizations(locale);
    // toBe compares identity: the lookup must hand back the joined object itself, not an equal
    // copy.
    expect(texts).toBe(expected);
    expect(texts.localeName).toBe(localeName);
  });

  it.each(['de', 'ku', 'ku-Arab', '', 'not a locale'])('refuses the unsupported locale %j', (locale) => {
    // A string given to toThrow needs only to be contained in the message, so the list of
    // supported languages that follows is not compared. This opening also tells the refusal apart
    // from the error for texts not loaded yet.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"`,
    );
  });

  it('has the same members of the same kinds in every language', () => {
    // Sorting makes the order in which areas are joined irrelevant. typeof gives "object" for
    // every array, so lists of different lengths still count as the same shape.
    const shape = (texts: AppLocalizations) =>
      Object.entries(texts)
        .map(([key, value]) => `${key}:${typeof value}`)
        .sort();
    expect(shape(AppLocalizationsAr)).toEqual(shape(AppLocalizationsEn));
    expect(shape(AppLocalizationsCkb)).toEqual(shape(AppLocalizationsEn));
  });

  it('is immutable', () => {
    // The freeze made by combine is shallow: it stops members being replaced, not changes inside
    // an array that a member holds.
    expect(Object.isFrozen(AppLocalizationsCkb)).toBe(true);
  });

  it.each(sharedAreas)('has no empty text and no stray space at either end in %s', (_, texts) => {
    for (const [key, text] of allTexts(texts)) {
      expect(text.length, key).toBeGreaterThan(0);
      // Prefixes and separators may need a space at their edge. The exemption goes by the end of
      // the label, so it covers fixed strings only: a function's label ends in "(3)" or "(1)" and
      // a list item's in "]".
      if (!key.endsWith('Prefix') && !key.endsWith('Separator')) expect(text.trim(), key).toBe(text);
    }
  });

  it.each(sharedAreas.slice(1))('writes no digit into a %s text, so the digit style holds', (_, texts) => {
    // Covers the ASCII, Arabic-Indic and Extended Arabic-Indic digits. A number has to arrive
    // already formatted, since a digit fixed in the wording would ignore the chosen style.
    for (const [key, text] of allTexts(texts))
      expect(text, key).not.toMatch(/[0-9\u0660-\u0669\u06f0-\u06f9]/);
  });

  it.each(sharedAreas.slice(1))('keeps Latin letters in %s only for names', (_, texts) => {
    // Names, and a setting of the phone or the browser given in English in parentheses.
    const names = /Nolvari|Android|Google|ML Kit|PIN|\([A-Z][A-Za-z &]*\)/g;
    // Allowed names are cut out first, then one remaining Latin letter fails the text. "(Do Not
    // Disturb)" goes as a whole, while a parenthesis opening with a small letter stays and fails.
    for (const [key, text] of allTexts(texts)) expect(text.replace(names, ''), key).not.toMatch(/[A-Za-z]/);
  });

  it.each(sharedAreas.slice(1))('starts every %s text with a right-to-left letter', (_, texts) => {
    // A notification or the report sets a paragraph's direction from its first strong letter.
    for (const [key, text] of allTexts(texts)) {
      // Labels ending in ")" are results of calls, which may begin with the marker that was passed
      // in.
      if (key === 'appName' || key.endsWith('Separator') || key.endsWith(')')) continue;
      // « and ½ may come first because neither is a strong letter, so the direction is still set
      // by what follows.
      expect(text, key).toMatch(/^[«\u0600-\u06ff½]/);
    }
  });

  it('names the product Nolvari in every language', () => {
    expect(languages.map(([, texts]) => texts.appName)).toEqual(['Nolvari', 'Nolvari', 'Nolvari']);
  });

  describe('the texts the reminders read by name', () => {
    it.each([
      [AppLocalizationsEn, 'Medicine reminders', 'I took it', 'Snooze 10 min'],
      [AppLocalizationsCkb, 'بیرخستنەوەی دەرمان', 'دەرمانەکەم خوارد', 'دوای ١٠ خولەک بیرم بخەرەوە'],
      [AppLocalizationsAr, 'تذكيرات الأدوية', 'أخذت دوائي', 'ذكّرني بعد ١٠ دقائق'],
    ])('%#', (texts, channel, tookIt, snooze) => {
      expect(texts.notificationChannelDoses).toBe(channel);
      expect(texts.tookIt).toBe(tookIt);
      // snoozeAction receives the minutes as formatted text, so the caller picks the digits and
      // they appear unchanged.
      expect(texts.snoozeAction(texts === AppLocalizationsEn ? '10' : '١٠')).toBe(snooze);
    });

    it.each([
      ['1', 'ذكّرني بعد دقيقة'],
      ['٢', 'ذكّرني بعد دقيقتين'],
      ['5', 'ذكّرني بعد 5 دقائق'],
      ['١٥', 'ذكّرني بعد ١٥ دقيقة'],
      ['100', 'ذكّرني بعد 100 دقيقة'],
    ])('agrees the Arabic snooze with %s minutes', (minutes, expected) => {
      // The plural form is chosen from the digits in the string, in either script: '٢' gives the
      // dual, which drops the number, '5' the form for few and '١٥' the one for many.
      expect(AppLocalizationsAr.snoozeAction(minutes)).toBe(expected);
    });

    it.each<[AppLocalizations, number, string]>([
      [AppLocalizationsEn, 0, '0 seconds'],
      [AppLocalizationsEn, 1, '1 second'],
      [AppLocalizationsEn, 2, '2 seconds'],
      [AppLocalizationsCkb, 1, '1 چرکە'],
      [AppLocalizationsCkb, 12, '12 چرکە'],
      [AppLocalizationsAr, 0, '0 ثانية'],
      [AppLocalizationsAr, 1, 'ثانية واحدة'],
      [AppLocalizationsAr, 2, 'ثانيتان'],
      [AppLocalizationsAr, 3, '3 ثوانٍ'],
      [AppLocalizationsAr, 10, '10 ثوانٍ'],
      [AppLocalizationsAr, 11, '11 ثانية'],
      [AppLocalizationsAr, 100, '100 ثانية'],
    ])('gives a voice note of %#', (texts, count, expected) => {
      // The number selects the form and the string is what gets printed. In Arabic 1 and 2 are
      // words without a numeral, 3 to 10 take the plural, and 11 returns to the singular noun.
      expect(texts.voiceSecondsCount(count, String(count))).toBe(expected);
    });
  });

  it.each<[AppLocalizations, string[]]>([
    [AppLocalizationsEn, ['Today', 'Medicines', 'Routines', 'Garden']],
    [AppLocalizationsCkb, ['ئەمڕۆ', 'دەرمانەکان', 'ڕۆتینەکان', 'باخچە']],
    [AppLocalizationsAr, ['اليوم', 'الأدوية', 'الروتين', 'الحديقة']],
  ])('names the four tabs %#', (texts, names) => {
    expect([texts.today, texts.medicines, texts.routines, texts.garden]).toEqual(names);
  });

  it('uses the right Arabic words for done and continue', () => {
    expect([AppLocalizationsAr.done, AppLocalizationsAr.continueLabel]).toEqual(['تم', 'متابعة']);
  });

  describe('device texts', () => {
    // Shown by the help, settings and tutorial pages beside the app's texts.
    const withDevice: [string, AppLocalizations & DeviceTexts][] = [
      ['en', { ...AppLocalizationsEn, ...deviceTextsEn }],
      ['ar', { ...AppLocalizationsAr, ...deviceTextsAr }],
      ['ckb', { ...AppLocalizationsCkb, ...deviceTextsCkb }],
    ];

    it.each(withDevice)('place the taken action’s label inside the sentence in %s', (_, texts) => {
      const label = texts.tookIt;
      // The label comes from tookIt, so the instructions quote the same words as the action they
      // describe.
      expect(texts.deviceTutorialRemindersBody(label)).toContain(label);
      expect(texts.deviceHelpALockScreen(label)).toContain(label);
    });

    it.each([deviceTextsCkb, deviceTextsAr])('follow the label with the Arabic comma (%#)', (texts) => {
      expect(texts.deviceTutorialRemindersBody('‹L›')).toContain('‹L›،');
    });

    it('name the phone’s and the browser’s settings in Kurdish with the English name in parentheses', () => {
      expect(deviceTextsCkb.deviceHelpASilent).toContain('«بێزارم مەکە (Do Not Disturb)»');
      for (const text of [
        deviceTextsCkb.deviceHelpASilent,
        deviceTextsCkb.deviceReminderChecklist,
        deviceTextsCkb.devicePrivacyNotifications,
      ]) {
        expect(text).toContain('«ئاگادارکردنەوەکان (Notifications)»');
      }
    });
  });
});

// What the texts may say in a browser build: reminders come only while a page of the app is open,
// there is no lock-screen action, no "Alarms & reminders" permission and no Android, and the
// permissions of the site live in the browser's settings.
describe('the texts of the browser build', () => {
  it.each(everyText)('name neither Android, "Alarms & reminders" nor the lock screen in %s', (_, texts) => {
    const untrue =
      /android|alarms|lock screen|lock the phone|أندرويد|المنبّهات|المنبهات|شاشة القفل|ئەندرۆید|ئاگادارکەرەوە و بیرخستنەوەکان|قفڵ|قفل/i;
    // Only the text is matched, so a member may still have LockScreen in its name.
    for (const [key, text] of allTexts(texts)) expect(text, key).not.toMatch(untrue);
  });

  it.each(everyText.slice(1))('write the product name in Latin letters in %s', (_, texts) => {
    // Looks for the name spelled in Arabic script, with the Kurdish or Arabic variants of its
    // letters and with or without the first vowel.
    for (const [key, text] of allTexts(texts)) expect(text, key).not.toMatch(/ن[ۆو]?ل[ڤف]ار[یي]/);
  });

  it.each(everyText.slice(1))('start the keep-alive notice with a right-to-left letter in %s', (_, texts) => {
    // A notification takes its direction from its first strong letter.
    for (const text of [texts.reminderKeepAliveTitle, texts.reminderKeepAliveBody]) {
      // Stricter than the rule for the shared areas: no leading « or ½, and the Latin product name
      // must come later in the text.
      expect(text).toMatch(/^[\u0600-\u06ff]/);
      expect(text).toContain('Nolvari');
    }
  });

  it.each<[string, EveryText, string]>([
    ['en', everyText[0]![1], "the browser's settings for this site"],
    ['ar', everyText[1]![1], 'إعدادات المتصفح لهذا الموقع'],
    ['ckb', everyText[2]![1], 'ڕێکخستنەکانی وێبگەڕەکەدا بۆ ئەم ماڵپەڕە'],
  ])('send the person to the browser’s settings for a permission the site lacks (%s)', (_, texts, where) => {
    for (const text of [
      texts.notificationsOffHint,
      texts.editorCameraOff,
      texts.voiceMicrophoneOff,
      texts.voiceMicrophoneOffKeepsNote,
      texts.devicePrivacyAccessNote,
    ]) {
      // The phrase must stand word for word in all five texts, so rewording it in one means
      // changing the others and this table.
      expect(text).toContain(where);
    }
  });

  it.each<[string, WidgetsTexts, string, string, string]>([
    ['en', widgetsTextsEn, 'Settings › Apps › Nolvari › Permissions › ', 'Camera', 'Microphone'],
    ['ar', widgetsTextsAr, 'إعدادات الهاتف › التطبيقات › Nolvari › الأذونات › ', 'الكاميرا', 'الميكروفون'],
    [
      'ckb',
      widgetsTextsCkb,
      '«بەرنامەکان (Apps)» › Nolvari › «مۆڵەتەکان (Permissions)» › ',
      '«کامێرا (Camera)»',
      '«مایکرۆفۆن (Microphone)»',
    ],
  ])(
    'tell in %s where a tab and the installed app allow the camera and the microphone',
    (_, texts, permissions, camera, microphone) => {
      for (const [inTab, installed, name] of [
        [texts.cameraSettingsInTab, texts.cameraSettingsInstalled, camera],
        [texts.microphoneSettingsInTab, texts.microphoneSettingsInstalled, microphone],
      ] as const) {
        expect(inTab).toContain(name);
        // The installed app's text must give the whole path in one piece, such as "Settings › Apps
        // › Nolvari › Permissions › Camera"; the tab's text needs only the permission's name.
        expect(installed).toContain(`${permissions}${name}`);
      }
    },
  );

  it.each(everyText)(
    'tell in %s that a dose is marked from the notification while the app is open',
    (_, texts) => {
      const answer = texts.deviceHelpALockScreen(texts.tookIt);
      expect(answer).toContain(texts.tookIt);
      expect(answer).toContain('Nolvari');
      // One pattern serves the three rows, with one alternative for each language.
      expect(texts.helpQLockScreen).toMatch(/notification|الإشعار|ئاگادارکردنەوە/);
    },
  );
});
