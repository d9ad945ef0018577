// The words of the page shown when the app cannot start. That page comes up before any stored
// setting can be read, so it takes its language from the phone's preferred languages.

export interface StartupTexts {
  /** The heading when another tab of the browser holds the app's database. */
  readonly startupOpenElsewhereTitle: string;
  readonly startupOpenElsewhereBody: string;
  /** The button that loads the page again. */
  readonly startupReload: string;
  /** The heading when the start failed for any other reason. */
  readonly startupFailedTitle: string;
  readonly startupFailedBody: string;
}

export const startupTextsEn: StartupTexts = {
  startupOpenElsewhereTitle: 'Nolvari is already open',
  startupOpenElsewhereBody: 'Nolvari is open in another tab. Close it there, then reload this page.',
  startupReload: 'Reload',
  startupFailedTitle: 'Nolvari could not start',
  startupFailedBody: 'Close the app and open it again. If this keeps happening, restart the phone.',
};

export const startupTextsCkb: StartupTexts = {
  startupOpenElsewhereTitle: 'بەرنامەی Nolvari پێشتر کراوەتەوە',
  startupOpenElsewhereBody:
    'بەرنامەی Nolvari لە تابێکی تردا کراوەتەوە. لەوێ دایبخە، پاشان ئەم پەڕەیە نوێ بکەرەوە.',
  startupReload: 'نوێکردنەوە',
  startupFailedTitle: 'بەرنامەی Nolvari نەیتوانی دەست پێ بکات',
  startupFailedBody:
    'بەرنامەکە دابخە و دووبارە بیکەرەوە. ئەگەر هەر وا بوو، مۆبایلەکە بکوژێنەوە و دووبارە هەڵیبکەرەوە.',
};

export const startupTextsAr: StartupTexts = {
  startupOpenElsewhereTitle: 'تطبيق Nolvari مفتوح بالفعل',
  startupOpenElsewhereBody: 'تطبيق Nolvari مفتوح في علامة تبويب أخرى. أغلقه هناك، ثم أعد تحميل هذه الصفحة.',
  startupReload: 'إعادة التحميل',
  startupFailedTitle: 'تعذّر تشغيل Nolvari',
  startupFailedBody: 'أغلق التطبيق وافتحه من جديد. وإذا تكرّر ذلك، فأعد تشغيل الهاتف.',
};
