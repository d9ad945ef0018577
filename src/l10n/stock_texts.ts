// The words of a medicine's stock: units left, a box's expiry line and the stock notifications.
// `name` is the medicine's name already isolated, `month` the expiry month already written out.
import { plural } from './plural';

export interface StockTexts {
  /** How much is left; `doseText` is the amount with its unit. */
  stockUnitsLeft(doseText: string): string;
  stockExpiredAtEndOf(month: string): string;
  stockExpiresSoonEndOf(month: string): string;
  stockExpiresEndOf(month: string): string;
  stockExpiresSoonTitle(name: string): string;
  stockGoodUntilBody(month: string): string;
  stockRunningLowTitle(name: string): string;
  /** The body of a low-stock notice for `count` days left (`countText` as shown). */
  stockDaysLeftBody(count: number, countText: string): string;
}

export const stockTextsEn: StockTexts = {
  stockUnitsLeft: (dose) => `${dose} left`,
  stockExpiredAtEndOf: (month) => `Expired at the end of ${month}`,
  stockExpiresSoonEndOf: (month) => `Expires soon: end of ${month}`,
  stockExpiresEndOf: (month) => `Expires: end of ${month}`,
  stockExpiresSoonTitle: (name) => `${name} expires soon`,
  stockGoodUntilBody: (month) => `The box is good until the end of ${month}.`,
  stockRunningLowTitle: (name) => `${name} is running low`,
  stockDaysLeftBody: (count, text) =>
    plural('en', count, {
      zero: 'None left. Time to get a new box.',
      one: `About ${text} day left. Time to get a new box.`,
      other: `About ${text} days left. Time to get a new box.`,
    }),
};

export const stockTextsAr: StockTexts = {
  stockUnitsLeft: (dose) => `المتبقي: ${dose}`,
  stockExpiredAtEndOf: (month) => `انتهت صلاحيته في نهاية ${month}`,
  stockExpiresSoonEndOf: (month) => `تنتهي صلاحيته قريبًا: نهاية ${month}`,
  stockExpiresEndOf: (month) => `تنتهي صلاحيته: نهاية ${month}`,
  stockExpiresSoonTitle: (name) => `صلاحية ${name} تنتهي قريبًا`,
  stockGoodUntilBody: (month) => `العلبة صالحة حتى نهاية ${month}.`,
  stockRunningLowTitle: (name) => `${name} على وشك النفاد`,
  stockDaysLeftBody: (count, text) => {
    const some = `بقي حوالي ${text} يوم. حان وقت علبة جديدة.`;
    return plural('ar', count, { zero: 'لم يبقَ شيء. حان وقت علبة جديدة.', one: some, other: some });
  },
};

export const stockTextsCkb: StockTexts = {
  stockUnitsLeft: (dose) => `${dose} ماوە`,
  stockExpiredAtEndOf: (month) => `لە کۆتایی ${month} بەسەرچووە`,
  stockExpiresSoonEndOf: (month) => `بەم زووانە بەسەردەچێت: کۆتایی ${month}`,
  stockExpiresEndOf: (month) => `بەسەرچوون: کۆتایی ${month}`,
  stockExpiresSoonTitle: (name) => `${name} بەم زووانە بەسەردەچێت`,
  stockGoodUntilBody: (month) => `قوتووەکە تا کۆتایی ${month} باشە.`,
  stockRunningLowTitle: (name) => `${name} خەریکە تەواو دەبێت`,
  stockDaysLeftBody: (count, text) => {
    const some = `نزیکەی ${text} ڕۆژ ماوە. کاتی قوتوویەکی نوێیە.`;
    return plural('ckb', count, { zero: 'هیچ نەماوە. کاتی قوتوویەکی نوێیە.', one: some, other: some });
  },
};
