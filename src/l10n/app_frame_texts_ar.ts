// The Arabic texts of app frame (see app_frame_texts.ts).
import type { AppFrameTexts } from './app_frame_texts';

export const appFrameTextsAr: AppFrameTexts = {
  pageNotFound: 'الصفحة غير موجودة',
  pageCannotOpen: 'تعذّر فتح هذه الصفحة',
};
