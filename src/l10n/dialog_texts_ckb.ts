// The Central Kurdish texts of dialog (see dialog_texts.ts).
import type { DialogTexts } from './dialog_texts';

export const dialogTextsCkb: DialogTexts = {
  chooseTheTime: 'کاتەکە هەڵبژێرە',
  hourWheel: 'کاتژمێر',
  minuteWheel: 'خولەک',
};
