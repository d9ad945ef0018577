// The Central Kurdish texts of widgets (see widgets_texts.ts).
import type { WidgetsTexts } from './widgets_texts';

// The browser's and the phone's settings are named in Kurdish with their English names in
// parentheses, as they usually show them in English.
export const widgetsTextsCkb: WidgetsTexts = {
  openSettingsTooltip: 'ڕێکخستنەکان بکەرەوە',
  backButtonTooltip: 'گەڕانەوە',
  somethingWentWrong: 'هەڵەیەک ڕوویدا. تکایە دووبارە هەوڵ بدەرەوە.',
  dismissSnackBar: 'لابردن',
  notificationSettingsTitle: 'ڕێگە بە ئاگادارکردنەوەکان بدە',
  notificationSettingsIntro:
    'بەرنامەی Nolvari خۆی ناتوانێت ڕێکخستنەکانی وێبگەڕەکە بکاتەوە. لەوێ ڕێگە بە ئاگادارکردنەوەکانی بدە:',
  notificationSettingsInTab:
    'لە تابێکی وێبگەڕدا: دەست بنێ بە هێماکەی سەرەتای شریتی ناونیشان، «مۆڵەتەکان (Permissions)» یان ' +
    '«ڕێکخستنەکانی ماڵپەڕ (Site settings)» بکەرەوە، و «ئاگادارکردنەوەکان (Notifications)» بکە بە ' +
    '«ڕێگەپێدان (Allow)».',
  notificationSettingsInstalled:
    'لە بەرنامە دامەزراوەکەدا: «ڕێکخستنەکان (Settings)»ی مۆبایلەکە بکەرەوە › «بەرنامەکان (Apps)» › ' +
    'Nolvari › «ئاگادارکردنەوەکان (Notifications)»، و هەڵیانبکە.',
  cameraSettingsTitle: 'ڕێگە بە کامێرا بدە',
  cameraSettingsIntro:
    'بەرنامەی Nolvari خۆی ناتوانێت ڕێکخستنەکانی وێبگەڕەکە بکاتەوە. لەوێ ڕێگەی پێ بدە کامێرا بەکار بهێنێت:',
  cameraSettingsInTab:
    'لە تابێکی وێبگەڕدا: دەست بنێ بە هێماکەی سەرەتای شریتی ناونیشان، «مۆڵەتەکان (Permissions)» یان ' +
    '«ڕێکخستنەکانی ماڵپەڕ (Site settings)» بکەرەوە، و «کامێرا (Camera)» بکە بە «ڕێگەپێدان (Allow)».',
  cameraSettingsInstalled:
    'لە بەرنامە دامەزراوەکەدا: «ڕێکخستنەکان (Settings)»ی مۆبایلەکە بکەرەوە › «بەرنامەکان (Apps)» › ' +
    'Nolvari › «مۆڵەتەکان (Permissions)» › «کامێرا (Camera)»، و «ڕێگەپێدان (Allow)» هەڵبژێرە.',
  microphoneSettingsTitle: 'ڕێگە بە مایکرۆفۆن بدە',
  microphoneSettingsIntro:
    'بەرنامەی Nolvari خۆی ناتوانێت ڕێکخستنەکانی وێبگەڕەکە بکاتەوە. لەوێ ڕێگەی پێ بدە مایکرۆفۆن بەکار بهێنێت:',
  microphoneSettingsInTab:
    'لە تابێکی وێبگەڕدا: دەست بنێ بە هێماکەی سەرەتای شریتی ناونیشان، «مۆڵەتەکان (Permissions)» یان ' +
    '«ڕێکخستنەکانی ماڵپەڕ (Site settings)» بکەرەوە، و «مایکرۆفۆن (Microphone)» بکە بە «ڕێگەپێدان (Allow)».',
  microphoneSettingsInstalled:
    'لە بەرنامە دامەزراوەکەدا: «ڕێکخستنەکان (Settings)»ی مۆبایلەکە بکەرەوە › «بەرنامەکان (Apps)» › ' +
    'Nolvari › «مۆڵەتەکان (Permissions)» › «مایکرۆفۆن (Microphone)»، و «ڕێگەپێدان (Allow)» هەڵبژێرە.',
  sitePermissionThen: 'پاشان بگەڕێوە بۆ Nolvari.',
};
