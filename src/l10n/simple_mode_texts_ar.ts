// The Arabic texts of simple mode (see simple_mode_texts.ts).
import type { SimpleModeTexts } from './simple_mode_texts';

export const simpleModeTextsAr: SimpleModeTexts = {
  simpleModeTitle: 'الوضع البسيط',
  simpleModeIntro: (pinLength) =>
    'يعرض الوضع البسيط أدوية اليوم فقط، بخط كبير جدًا، لشخص واحد. لا يمكن تغيير أي شيء أو حذفه ' +
    `فيه. للخروج من الوضع البسيط ستحتاج إلى رمز PIN من ${pinLength} أرقام، تختاره في الخطوة التالية.`,
  simpleModeWhoWillUse: 'من سيستخدم هذا الهاتف؟',
  simpleModeChoosePin: (pinLength) => `اختر رمز PIN من ${pinLength} أرقام`,
  simpleModeEnterSameAgain: 'أدخل رمز PIN نفسه مرة أخرى',
  simpleModeForgottenWarning:
    'إذا نُسي رمز PIN، فلا يمكن إيقاف الوضع البسيط إلا بمسح بيانات هذا الموقع من إعدادات المتصفح، ' +
    'وستضيع كل الأدوية المسجّلة فيه.',
  simpleModePinsDiffered: 'كان الرمزان مختلفين. اختر رمز PIN مرة أخرى.',
  simpleModeEnterPin: 'أدخل رمز PIN',
  simpleModeWrongPin: 'رمز PIN خاطئ. حاول مرة أخرى.',
  pinPadDeleteLastDigit: 'حذف آخر رقم',
  pinPadProgress: (entered, length) => `${entered} من ${length}`,
};
