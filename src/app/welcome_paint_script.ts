// The page's own script, inlined by the build into index.html after the welcome page's templates
// (vite.config.ts, `prepaintedWelcome`), with the entry module's address in its `data-entry` and the
// app's own chunk's in `data-app`: it paints a new install's welcome page before any module has
// loaded, and then loads the entry.
import { loadLatinFaces } from '../core/theme/font_faces';
import { BrowserDeviceSettings } from '../platform/device_settings/browser';
import type { EarlyWorkerGlobals } from './early_worker';
import { afterFirstContentfulPaint } from './first_paint';
import { paintWelcome, startFromPageScript } from './welcome_paint';

const { entry, app } = document.currentScript?.dataset ?? {};
// Every first screen draws with the font's Latin faces, whose files the head has fetched already.
loadLatinFaces();
void startFromPageScript({
  firstStart: (window as EarlyWorkerGlobals).nolvariFirstStart,
  paint: () => paintWelcome(document, new BrowserDeviceSettings().current()),
  afterFirstPaint: () => afterFirstContentfulPaint(),
  loadEntry: () => {
    if (entry) void import(/* @vite-ignore */ entry);
  },
  preloadApp: () => {
    if (!app) return;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = app;
    document.head.append(link);
  },
});
