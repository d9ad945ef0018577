// The words of the page shown when the app cannot start. That page comes up before any stored
// setting can be read, so it takes its language from the phone's preferred languages.

export interface StartupTexts {
  /** The heading when another tab of the browser holds the app's database. */
  readonly startupOpenElsewhereTitle: string;
  readonly startupOpenElsewhereBody: string;
  /** The button that loads the page again. */
  readonly startupReload: string;
  /** The heading when the browser's storage for the app has no room left. */
  readonly startupStorageFullTitle: string;
  readonly startupStorageFullBody: string;
  /** The heading when the app's storage could not be opened for another cause than another tab. */
  readonly startupStorageFailedTitle: string;
  readonly startupStorageFailedBody: string;
  /** The heading when the start failed for any other reason. */
  readonly startupFailedTitle: string;
  readonly startupFailedBody: string;
}

export const startupTextsEn: StartupTexts = {
  startupOpenElsewhereTitle: 'Nolvari is already open',
  startupOpenElsewhereBody: 'Nolvari is open in another tab. Close it there, then reload this page.',
  startupReload: 'Reload',
  startupStorageFullTitle: 'No room to open Nolvari',
  startupStorageFullBody:
    'The browser has no storage space left for Nolvari. Free some space on the phone (delete files or ' +
    'apps you no longer need), then reload this page.',
  startupStorageFailedTitle: 'Nolvari cannot open its data',
  startupStorageFailedBody:
    'The browser did not let Nolvari open the storage that holds its data. Reload this page; if this ' +
    'keeps happening, close the browser and open it again.',
  startupFailedTitle: 'Nolvari could not start',
  startupFailedBody: 'Close the app and open it again. If this keeps happening, restart the phone.',
};

export const startupTextsCkb: StartupTexts = {
  startupOpenElsewhereTitle: 'بەرنامەی Nolvari پێشتر کراوەتەوە',
  startupOpenElsewhereBody:
    'بەرنامەی Nolvari لە تابێکی تردا کراوەتەوە. لەوێ دایبخە، پاشان ئەم پەڕەیە نوێ بکەرەوە.',
  startupReload: 'نوێکردنەوە',
  startupStorageFullTitle: 'شوێنی بەتاڵ نییە بۆ کردنەوەی Nolvari',
  startupStorageFullBody:
    'وێبگەڕەکە هیچ شوێنێکی بەتاڵی بۆ Nolvari نەماوە. هەندێک شوێن لە مۆبایلەکەدا بەتاڵ بکەرەوە ' +
    '(ئەو پەڕگە یان بەرنامانە بسڕەوە کە پێویستت پێیان نییە)، پاشان ئەم پەڕەیە نوێ بکەرەوە.',
  startupStorageFailedTitle: 'بەرنامەی Nolvari ناتوانێت داتاکانی بکاتەوە',
  startupStorageFailedBody:
    'وێبگەڕەکە ڕێگەی نەدا Nolvari ئەو شوێنە بکاتەوە کە داتاکانی تێدا هەڵگیراون. ئەم پەڕەیە نوێ ' +
    'بکەرەوە؛ ئەگەر هەر وا بوو، وێبگەڕەکە دابخە و دووبارە بیکەرەوە.',
  startupFailedTitle: 'بەرنامەی Nolvari نەیتوانی دەست پێ بکات',
  startupFailedBody:
    'بەرنامەکە دابخە و دووبارە بیکەرەوە. ئەگەر هەر وا بوو، مۆبایلەکە بکوژێنەوە و دووبارە هەڵیبکەرەوە.',
};

export const startupTextsAr: StartupTexts = {
  startupOpenElsewhereTitle: 'تطبيق Nolvari مفتوح بالفعل',
  startupOpenElsewhereBody: 'تطبيق Nolvari مفتوح في علامة تبويب أخرى. أغلقه هناك، ثم أعد تحميل هذه الصفحة.',
  startupReload: 'إعادة التحميل',
  startupStorageFullTitle: 'لا توجد مساحة لفتح Nolvari',
  startupStorageFullBody:
    'لم تعد لدى المتصفح مساحة تخزين متاحة لـ Nolvari. أفرغ بعض المساحة على الهاتف (احذف ملفات أو ' +
    'تطبيقات لم تعد تحتاج إليها)، ثم أعد تحميل هذه الصفحة.',
  startupStorageFailedTitle: 'تعذّر على Nolvari فتح بياناته',
  startupStorageFailedBody:
    'لم يسمح المتصفح لـ Nolvari بفتح المساحة التي تُحفظ فيها بياناته. أعد تحميل هذه الصفحة، وإذا تكرّر ' +
    'ذلك، فأغلق المتصفح وافتحه من جديد.',
  startupFailedTitle: 'تعذّر تشغيل Nolvari',
  startupFailedBody: 'أغلق التطبيق وافتحه من جديد. وإذا تكرّر ذلك، فأعد تشغيل الهاتف.',
};
