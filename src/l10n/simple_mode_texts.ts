// The simple-mode set-up and exit pages and the PIN pad. Counts of digits come in already written
// in the person's digits. "Exit simple mode" and "Continue" are common texts.

export interface SimpleModeTexts {
  readonly simpleModeTitle: string;
  simpleModeIntro(pinLength: string): string;
  readonly simpleModeWhoWillUse: string;
  simpleModeChoosePin(pinLength: string): string;
  readonly simpleModeEnterSameAgain: string;
  readonly simpleModeForgottenWarning: string;
  readonly simpleModePinsDiffered: string;
  readonly simpleModeEnterPin: string;
  readonly simpleModeWrongPin: string;
  readonly pinPadDeleteLastDigit: string;
  /** What screen readers say of the dots: how many digits of how many are entered. */
  pinPadProgress(entered: string, length: string): string;
}

export const simpleModeTextsEn: SimpleModeTexts = {
  simpleModeTitle: 'Simple mode',
  simpleModeIntro: (pinLength) =>
    "Simple mode shows only today's medicines, in very large text, for one person. Nothing can be " +
    `changed or deleted in it. To leave simple mode you will need a ${pinLength}-digit PIN, which you ` +
    'choose next.',
  simpleModeWhoWillUse: 'Who will use this phone?',
  simpleModeChoosePin: (pinLength) => `Choose a ${pinLength}-digit PIN`,
  simpleModeEnterSameAgain: 'Enter the same PIN again',
  simpleModeForgottenWarning:
    'If the PIN is forgotten, simple mode can only be turned off by deleting the app and installing ' +
    'it again, and all medicines in it will be lost.',
  simpleModePinsDiffered: 'The two PINs were different. Choose a PIN again.',
  simpleModeEnterPin: 'Enter the PIN',
  simpleModeWrongPin: 'Wrong PIN. Try again.',
  pinPadDeleteLastDigit: 'Delete last digit',
  pinPadProgress: (entered, length) => `${entered} / ${length}`,
};

export const simpleModeTextsCkb: SimpleModeTexts = {
  simpleModeTitle: 'دۆخی سادە',
  simpleModeIntro: (pinLength) =>
    'دۆخی سادە تەنها دەرمانەکانی ئەمڕۆ پیشان دەدات، بە نووسینی زۆر گەورە، بۆ یەک کەس. هیچ شتێک ' +
    'تێیدا ناگۆڕدرێت و ناسڕدرێتەوە. بۆ دەرچوون لە دۆخی سادە پێویستت بە PINێکی ' +
    `${pinLength} ژمارەیی دەبێت، کە لە هەنگاوی داهاتوودا هەڵیدەبژێریت.`,
  simpleModeWhoWillUse: 'کێ ئەم مۆبایلە بەکاردەهێنێت؟',
  simpleModeChoosePin: (pinLength) => `PINێکی ${pinLength} ژمارەیی هەڵبژێرە`,
  simpleModeEnterSameAgain: 'هەمان PIN دووبارە بنووسەوە',
  simpleModeForgottenWarning:
    'ئەگەر PINەکە لەبیر بچێت، دۆخی سادە تەنها بە سڕینەوەی بەرنامەکە و دامەزراندنەوەی دەکوژێتەوە، ' +
    'و هەموو دەرمانەکانی ناوی لەدەست دەچن.',
  simpleModePinsDiffered: 'هەردوو PINەکە جیاواز بوون. دووبارە PINێک هەڵبژێرە.',
  simpleModeEnterPin: 'تکایە PINەکە بنووسە',
  simpleModeWrongPin: 'ئەم PINە هەڵەیە. دووبارە هەوڵ بدەرەوە.',
  pinPadDeleteLastDigit: 'سڕینەوەی دوایین ژمارە',
  pinPadProgress: (entered, length) => `${entered} لە ${length}`,
};

export const simpleModeTextsAr: SimpleModeTexts = {
  simpleModeTitle: 'الوضع البسيط',
  simpleModeIntro: (pinLength) =>
    'يعرض الوضع البسيط أدوية اليوم فقط، بخط كبير جدًا، لشخص واحد. لا يمكن تغيير أي شيء أو حذفه ' +
    `فيه. للخروج من الوضع البسيط ستحتاج إلى رمز PIN من ${pinLength} أرقام، تختاره في الخطوة التالية.`,
  simpleModeWhoWillUse: 'من سيستخدم هذا الهاتف؟',
  simpleModeChoosePin: (pinLength) => `اختر رمز PIN من ${pinLength} أرقام`,
  simpleModeEnterSameAgain: 'أدخل رمز PIN نفسه مرة أخرى',
  simpleModeForgottenWarning:
    'إذا نُسي رمز PIN، فلا يمكن إيقاف الوضع البسيط إلا بحذف التطبيق وتثبيته من جديد، وستضيع كل ' +
    'الأدوية المسجّلة فيه.',
  simpleModePinsDiffered: 'كان الرمزان مختلفين. اختر رمز PIN مرة أخرى.',
  simpleModeEnterPin: 'أدخل رمز PIN',
  simpleModeWrongPin: 'رمز PIN خاطئ. حاول مرة أخرى.',
  pinPadDeleteLastDigit: 'حذف آخر رقم',
  pinPadProgress: (entered, length) => `${entered} من ${length}`,
};
