// The Arabic texts of dialog (see dialog_texts.ts).
import type { DialogTexts } from './dialog_texts';

export const dialogTextsAr: DialogTexts = {
  chooseTheTime: 'اختر الوقت',
  hourWheel: 'الساعة',
  minuteWheel: 'الدقيقة',
};
