// The Central Kurdish texts of app frame (see app_frame_texts.ts).
import type { AppFrameTexts } from './app_frame_texts';

export const appFrameTextsCkb: AppFrameTexts = {
  pageNotFound: 'ئەم پەڕەیە نەدۆزرایەوە',
  pageCannotOpen: 'ئەم پەڕەیە ناکرێتەوە',
};
