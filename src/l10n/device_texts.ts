// Texts about the system the app runs on (the browser's settings, storage, permissions) and the
// privacy policy.
// The two texts with an action label receive the label of the taken action (`tookIt`).

export interface DeviceTexts {
  deviceTutorialRemindersBody(actionLabel: string): string;
  readonly deviceHelpAData: string;
  deviceHelpALockScreen(actionLabel: string): string;
  readonly deviceHelpASilent: string;
  readonly deviceReminderChecklist: string;
  readonly deviceAppearanceAutomaticHint: string;
  readonly devicePrivacySummaryTitle: string;
  readonly devicePrivacySummaryBody: string;
  readonly devicePrivacyStoredIntro: string;
  readonly devicePrivacyStoredNote: string;
  readonly devicePrivacyCamera: string;
  readonly devicePrivacyPhotos: string;
  readonly devicePrivacyMicrophone: string;
  readonly devicePrivacyNotifications: string;
  readonly devicePrivacyAccessNote: string;
  readonly devicePrivacyBackupBody: string;
  readonly devicePrivacyDeleteBody: string;
  readonly devicePrivacyChangesBody: string;
}

export const deviceTextsEn: DeviceTexts = {
  deviceTutorialRemindersBody: (actionLabel) =>
    `At each time your phone reminds you, then again every few minutes until you tap ${actionLabel}, ` +
    'right from the notification too.',
  deviceHelpAData:
    'Only on this phone. There is no account and nothing is sent to us. The privacy policy explains it all.',
  deviceHelpALockScreen: (actionLabel) =>
    `While Nolvari is open, tap ${actionLabel} on the reminder's notification; if you don't see it, ` +
    'pull the notification down. The reminders for that time stop at once.',
  deviceHelpASilent:
    'Reminders come only while Nolvari is open: installed and left open, or in a browser tab left ' +
    'open; a closed app cannot remind you. Check that the volume is up, that notifications are ' +
    'allowed for this site in the browser and that Do Not Disturb lets them through, then try ' +
    'Settings › Test reminder.',
  deviceReminderChecklist:
    'Reminders come only while Nolvari is open, installed or in a browser tab. To hear them: the ' +
    'volume up, and notifications allowed for this site in the browser.',
  deviceAppearanceAutomaticHint: 'Same as the phone',
  devicePrivacySummaryTitle: 'Your information stays on this phone',
  devicePrivacySummaryBody:
    'Nolvari has no account and does not send your information to us or to anyone else. There is no ' +
    'advertising and no tracking. The box reader works on the phone itself, and nothing at all leaves ' +
    'the phone.',
  devicePrivacyStoredIntro: 'Only on this phone, the app keeps:',
  devicePrivacyStoredNote:
    'We cannot see any of it. The app does not upload it to our servers or to any cloud service.',
  devicePrivacyCamera:
    'Only when you take a photo of a medicine box. The app reads the text and barcode of the photo ' +
    'itself, on the phone, whether you took it with the camera or chose it from your photos; the ' +
    'photo, the text and any figures about the reading are not sent anywhere.',
  devicePrivacyPhotos:
    'When you choose a photo, the browser gives the app only that photo, not the rest of your gallery.',
  devicePrivacyMicrophone: 'Only when you record a voice reminder. The recording stays on the phone.',
  devicePrivacyNotifications:
    'Only for the reminders you set up and for notices about low stock and expiry dates, and only ' +
    'while the app is open. Notifications can show medicine names and box photos wherever the phone ' +
    'shows notifications; to hide them, change the notification settings of the browser or the phone.',
  devicePrivacyAccessNote:
    "You can change these permissions at any time in the browser's settings for this site.",
  devicePrivacyBackupBody:
    "The app's data is kept only in this browser, in its storage for this site. The app itself does " +
    'not copy your data to any cloud service.',
  devicePrivacyDeleteBody:
    "Settings › Delete all my data erases at once the app's database, box photos, voice recordings, " +
    'reports and other temporary files, saved settings including the PIN, and every scheduled or ' +
    "shown reminder. Only the app's language is kept. Removing the installed app does not delete its " +
    "data: to delete it, clear this site's data in the browser's settings.",
  devicePrivacyChangesBody:
    'If a future version ever sends anything off the phone, we will update this policy and ask for ' +
    'your permission in the app before anything is sent.',
};

// The phone's settings are named in Kurdish with their English names in parentheses, as the
// phone itself usually shows them in English.
export const deviceTextsCkb: DeviceTexts = {
  deviceTutorialRemindersBody: (actionLabel) =>
    'لە هەر کاتێکی دیاریکراودا مۆبایلەکەت بیرت دەخاتەوە، پاشان هەر چەند خولەکێک جارێک دووبارە ' +
    `بیرت دەخاتەوە تا دەست دەنێیت بە ${actionLabel}، تەنانەت ڕاستەوخۆ لە ناو ئاگادارکردنەوەکەشەوە.`,
  deviceHelpAData:
    'تەنها لەسەر ئەم مۆبایلە. هیچ هەژمارێک نییە و هیچ شتێک بۆ ئێمە نانێردرێت. ' +
    'سیاسەتی تایبەتمەندی هەمووی ڕوون دەکاتەوە.',
  deviceHelpALockScreen: (actionLabel) =>
    `کاتێک Nolvari کراوە بێت، دەست بنێ بە ${actionLabel} لە ئاگادارکردنەوەی بیرخستنەوەکەدا؛ ئەگەر ` +
    'نایبینیت، ئاگادارکردنەوەکە بۆ خوارەوە ڕابکێشە. بیرخستنەوەکانی ئەو کاتە یەکسەر دەوەستن.',
  deviceHelpASilent:
    'بیرخستنەوەکان تەنها کاتێک دێن کە Nolvari کراوە بێت: دامەزرابێت و کراوە جێهێڵرابێت، یان لە ' +
    'تابێکی وێبگەڕدا کراوە مابێتەوە؛ بەرنامەیەکی داخراو ناتوانێت بیرت بخاتەوە. دڵنیا بە کە دەنگی ' +
    'مۆبایلەکە بەرزە، لە وێبگەڕەکەدا «ئاگادارکردنەوەکان (Notifications)» بۆ ئەم ماڵپەڕە ' +
    'ڕێگەپێدراوە و «بێزارم مەکە (Do Not Disturb)» ڕێگەیان پێدەدات، پاشان ڕێکخستنەکان › ' +
    'بیرخستنەوەی تاقیکاری تاقی بکەرەوە.',
  deviceReminderChecklist:
    'بیرخستنەوەکان تەنها کاتێک دێن کە Nolvari کراوە بێت، دامەزرابێت یان لە تابێکی وێبگەڕدا بێت. ' +
    'بۆ بیستنیان: دەنگی مۆبایلەکە بەرز بێت، و لە وێبگەڕەکەدا «ئاگادارکردنەوەکان (Notifications)» ' +
    'بۆ ئەم ماڵپەڕە ڕێگەپێدراو بێت.',
  deviceAppearanceAutomaticHint: 'وەک مۆبایلەکە',
  devicePrivacySummaryTitle: 'زانیارییەکانت لەسەر ئەم مۆبایلە دەمێننەوە',
  devicePrivacySummaryBody:
    'بەرنامەی Nolvari هیچ هەژمارێکی نییە و زانیارییەکانت بۆ ئێمە یان بۆ هیچ کەسێکی تر نانێرێت. ' +
    'هیچ ڕیکلام و چاودێرییەک نییە. خوێنەرەوەی قوتووەکان لەسەر مۆبایلەکە خۆی کار دەکات، و هیچ ' +
    'شتێک لە مۆبایلەکە ناچێتە دەرەوە.',
  devicePrivacyStoredIntro: 'بەرنامەکە تەنها لەسەر ئەم مۆبایلە ئەمانە هەڵدەگرێت:',
  devicePrivacyStoredNote:
    'ئێمە ناتوانین هیچ کامیان ببینین. بەرنامەکە ئەوانە بۆ ڕاژەکارەکانی ئێمە یان بۆ هیچ ' +
    'خزمەتگوزارییەکی هەوری بار ناکات.',
  devicePrivacyCamera:
    'تەنها کاتێک وێنەی قوتووی دەرمانێک دەگریت. بەرنامەکە خۆی دەق و بارکۆدی وێنەکە لەسەر مۆبایلەکە ' +
    'دەخوێنێتەوە، جا بە کامێراکە گرتبێتت یان لە وێنەکانت هەڵتبژاردبێت؛ وێنەکە، دەقەکە و هیچ ' +
    'ئامارێک دەربارەی خوێندنەوەکە بۆ هیچ شوێنێک نانێردرێن.',
  devicePrivacyPhotos:
    'کاتێک وێنەیەک هەڵدەبژێریت، وێبگەڕەکە تەنها ئەو وێنەیە دەداتە بەرنامەکە، نەک وێنەکانی ترت.',
  devicePrivacyMicrophone:
    'تەنها کاتێک بیرخستنەوەیەکی دەنگی تۆمار دەکەیت. تۆمارەکە لەسەر مۆبایلەکە دەمێنێتەوە.',
  devicePrivacyNotifications:
    'تەنها بۆ ئەو بیرخستنەوانەی خۆت دایاندەنێیت و بۆ ئاگادارییەکان دەربارەی کەمبوونەوەی دەرمان و ' +
    'بەرواری بەسەرچوون، و تەنها کاتێک بەرنامەکە کراوە بێت. ئاگادارکردنەوەکان دەتوانن ناوی دەرمان و ' +
    'وێنەی قوتووەکان لە هەر شوێنێکدا پیشان بدەن کە مۆبایلەکە ئاگادارکردنەوەی تێدا پیشان دەدات؛ بۆ ' +
    'شاردنەوەیان، «ئاگادارکردنەوەکان (Notifications)» لە ڕێکخستنەکانی وێبگەڕەکە یان مۆبایلەکەدا بگۆڕە.',
  devicePrivacyAccessNote:
    'دەتوانیت هەر کاتێک بتەوێت ئەم مۆڵەتانە لە ڕێکخستنەکانی وێبگەڕەکەدا بۆ ئەم ماڵپەڕە بگۆڕیت.',
  devicePrivacyBackupBody:
    'داتاکانی بەرنامەکە تەنها لەم وێبگەڕەدا هەڵدەگیرێن، لە شوێنی هەڵگرتنی ئەم ماڵپەڕەدا. ' +
    'بەرنامەکە خۆی داتاکانت بۆ هیچ خزمەتگوزارییەکی هەوری کۆپی ناکات.',
  devicePrivacyDeleteBody:
    'ڕێکخستنەکان › سڕینەوەی هەموو داتاکانم بە یەکجار ئەمانە دەسڕێتەوە: بنکەدراوەی بەرنامەکە، ' +
    'وێنەی قوتووەکان، تۆمارە دەنگییەکان، ڕاپۆرتەکان و پەڕگە کاتییەکانی تر، ڕێکخستنە ' +
    'پاشەکەوتکراوەکان لەگەڵ PIN، و هەموو بیرخستنەوەیەکی دانراو یان پیشاندراو. تەنها زمانی ' +
    'بەرنامەکە دەمێنێتەوە. لابردنی بەرنامە دامەزراوەکە داتاکانی ناسڕێتەوە: بۆ سڕینەوەیان، ' +
    '«داتاکانی ماڵپەڕ (Site data)»ی ئەم ماڵپەڕە لە ڕێکخستنەکانی وێبگەڕەکەدا بسڕەوە.',
  devicePrivacyChangesBody:
    'ئەگەر وەشانێکی داهاتوو هەرگیز شتێک لە مۆبایلەکە بنێرێتە دەرەوە، ئەم سیاسەتە نوێ ' +
    'دەکەینەوە و پێش ناردنی هەر شتێک لە ناو بەرنامەکەدا مۆڵەتت لێ وەردەگرین.',
};

export const deviceTextsAr: DeviceTexts = {
  deviceTutorialRemindersBody: (actionLabel) =>
    'في كل موعد يذكّرك هاتفك، ثم يعيد التذكير كل بضع دقائق حتى تضغط على ' +
    `${actionLabel}، ويمكنك ذلك من الإشعار نفسه أيضًا.`,
  deviceHelpAData: 'على هذا الهاتف فقط. لا يوجد حساب، ولا يُرسل إلينا أي شيء. تشرح سياسة الخصوصية ذلك كله.',
  deviceHelpALockScreen: (actionLabel) =>
    `ما دام Nolvari مفتوحًا، اضغط على ${actionLabel} في إشعار التذكير؛ وإن لم يظهر، اسحب الإشعار ` +
    'إلى الأسفل. تتوقف تذكيرات ذلك الموعد فورًا.',
  deviceHelpASilent:
    'لا تصل التذكيرات إلا ما دام Nolvari مفتوحًا: مثبّتًا ومتروكًا مفتوحًا، أو في علامة تبويب متروكة ' +
    'مفتوحة في المتصفح؛ فالتطبيق المغلق لا يستطيع تذكيرك. تأكّد من أن الصوت مرتفع، وأن الإشعارات ' +
    'مسموحة لهذا الموقع في المتصفح، وأن وضع «عدم الإزعاج» يسمح بها، ثم جرّب الإعدادات › تذكير تجريبي.',
  deviceReminderChecklist:
    'لا تصل التذكيرات إلا ما دام Nolvari مفتوحًا، مثبّتًا أو في علامة تبويب في المتصفح. لسماعها: أن ' +
    'يكون الصوت مرتفعًا، وأن تكون الإشعارات مسموحة لهذا الموقع في المتصفح.',
  deviceAppearanceAutomaticHint: 'مثل الهاتف',
  devicePrivacySummaryTitle: 'تبقى معلوماتك على هذا الهاتف',
  devicePrivacySummaryBody:
    'لا يحتاج Nolvari إلى حساب، ولا يرسل معلوماتك إلينا أو إلى أي جهة أخرى. لا إعلانات ولا تتبّع. ' +
    'قارئ العلب يعمل على الهاتف نفسه، ولا يخرج أي شيء على الإطلاق من الهاتف.',
  devicePrivacyStoredIntro: 'يحتفظ التطبيق على هذا الهاتف فقط بما يلي:',
  devicePrivacyStoredNote: 'لا يمكننا رؤية أي شيء منها. لا يرفعها التطبيق إلى خوادمنا أو إلى أي خدمة سحابية.',
  devicePrivacyCamera:
    'فقط عندما تلتقط صورة لعلبة دواء. يقرأ التطبيق بنفسه نص الصورة ورمزها الشريطي على الهاتف، سواء ' +
    'التقطتها بالكاميرا أو اخترتها من صورك؛ ولا تُرسل الصورة ولا النص ولا أي إحصاءات عن القراءة ' +
    'إلى أي مكان.',
  devicePrivacyPhotos: 'عندما تختار صورة، يعطي المتصفح التطبيق تلك الصورة فقط، لا بقية صورك.',
  devicePrivacyMicrophone: 'فقط عندما تسجّل تذكيرًا صوتيًا. يبقى التسجيل على الهاتف.',
  devicePrivacyNotifications:
    'فقط للتذكيرات التي تضبطها وللتنبيهات عن قرب نفاد الدواء وتواريخ انتهاء الصلاحية، ولا تصل إلا ' +
    'ما دام التطبيق مفتوحًا. قد تعرض الإشعارات أسماء الأدوية وصور العلب حيثما يعرض الهاتف الإشعارات؛ ' +
    'لإخفائها، غيّر إعدادات الإشعارات في المتصفح أو في الهاتف.',
  devicePrivacyAccessNote: 'يمكنك تغيير هذه الأذونات في أي وقت من إعدادات المتصفح لهذا الموقع.',
  devicePrivacyBackupBody:
    'تُحفظ بيانات التطبيق في هذا المتصفح فقط، ضمن مساحة التخزين الخاصة بهذا الموقع. أما التطبيق ' +
    'نفسه فلا ينسخ بياناتك إلى أي خدمة سحابية.',
  devicePrivacyDeleteBody:
    'يمحو خيار الإعدادات › حذف كل بياناتي دفعة واحدة قاعدة بيانات التطبيق وصور العلب والتسجيلات ' +
    'الصوتية والتقارير والملفات المؤقتة الأخرى والإعدادات المحفوظة ومنها رمز PIN، وكل تذكير مجدول ' +
    'أو معروض. لا يبقى إلا لغة التطبيق. أما إزالة التطبيق المثبّت فلا تحذف بياناته: لحذفها، امسح ' +
    'بيانات هذا الموقع من إعدادات المتصفح.',
  devicePrivacyChangesBody:
    'إذا أرسل إصدار مستقبلي يومًا أي شيء خارج الهاتف، فسنحدّث هذه السياسة ونطلب إذنك داخل التطبيق ' +
    'قبل إرسال أي شيء.',
};
