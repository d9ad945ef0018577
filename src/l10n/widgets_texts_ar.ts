// The Arabic texts of widgets (see widgets_texts.ts).
import type { WidgetsTexts } from './widgets_texts';

/**
 * The intros end in a colon because the steps for the browser tab and the installed app follow
 * them, and sitePermissionThen closes the sheet for all three permissions. The steps for
 * notifications, camera and microphone share most of their wording, so a changed menu name has to
 * be corrected in each of them. Menu names appear in Arabic alone, without the English names the
 * Kurdish texts add in parentheses, and › separates the levels of the path through the phone's
 * settings.
 */
export const widgetsTextsAr: WidgetsTexts = {
  openSettingsTooltip: 'افتح الإعدادات',
  backButtonTooltip: 'رجوع',
  somethingWentWrong: 'حدث خطأ ما. يُرجى المحاولة مرة أخرى.',
  dismissSnackBar: 'إخفاء',
  notificationSettingsTitle: 'السماح بالإشعارات',
  notificationSettingsIntro: 'لا يستطيع Nolvari أن يفتح إعدادات المتصفح بنفسه. اسمح بإشعاراته من هناك:',
  notificationSettingsInTab:
    'في علامة تبويب المتصفح: اضغط على الرمز في بداية شريط العنوان، وافتح «الأذونات» أو «إعدادات الموقع»، ' +
    'واضبط «الإشعارات» على «السماح».',
  notificationSettingsInstalled:
    'في التطبيق المثبّت: افتح إعدادات الهاتف › التطبيقات › Nolvari › الإشعارات، وفعّلها.',
  cameraSettingsTitle: 'السماح بالكاميرا',
  cameraSettingsIntro: 'لا يستطيع Nolvari أن يفتح إعدادات المتصفح بنفسه. اسمح له باستخدام الكاميرا من هناك:',
  cameraSettingsInTab:
    'في علامة تبويب المتصفح: اضغط على الرمز في بداية شريط العنوان، وافتح «الأذونات» أو «إعدادات الموقع»، ' +
    'واضبط «الكاميرا» على «السماح».',
  cameraSettingsInstalled:
    'في التطبيق المثبّت: افتح إعدادات الهاتف › التطبيقات › Nolvari › الأذونات › الكاميرا، واختر «السماح».',
  microphoneSettingsTitle: 'السماح بالميكروفون',
  microphoneSettingsIntro:
    'لا يستطيع Nolvari أن يفتح إعدادات المتصفح بنفسه. اسمح له باستخدام الميكروفون من هناك:',
  microphoneSettingsInTab:
    'في علامة تبويب المتصفح: اضغط على الرمز في بداية شريط العنوان، وافتح «الأذونات» أو «إعدادات الموقع»، ' +
    'واضبط «الميكروفون» على «السماح».',
  microphoneSettingsInstalled:
    'في التطبيق المثبّت: افتح إعدادات الهاتف › التطبيقات › Nolvari › الأذونات › الميكروفون، واختر «السماح».',
  sitePermissionThen: 'ثم عُد إلى Nolvari.',
};
