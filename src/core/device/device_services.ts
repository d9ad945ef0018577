// The device facilities that screens use directly. Each is the browser's own until start-up or a
// test puts another in the store (`startupValue(hapticsProvider, new MemoryHaptics())`).
import { atom, type WritableAtom } from 'jotai';
import { BrowserClipboard } from '../../platform/clipboard/browser';
import type { Clipboard } from '../../platform/clipboard/index';
import { BrowserHaptics } from '../../platform/haptics/browser';
import type { Haptics } from '../../platform/haptics/index';
import { BrowserPhotoPicker } from '../../platform/photo_picker/browser';
import type { PhotoPicker } from '../../platform/photo_picker/index';
import { BrowserSharePrint } from '../../platform/share_print/browser';
import type { SharePrint } from '../../platform/share_print/index';
import { BrowserUrlLauncher } from '../../platform/url_launcher/browser';
import type { UrlLauncher } from '../../platform/url_launcher/index';

export type DeviceServiceAtom<T> = WritableAtom<T, [T], void>;

/** An atom that gives `create()`'s object (made on first use, once per app) until another is set. */
export function deviceServiceAtom<T>(name: string, create: () => T): DeviceServiceAtom<T> {
  let made: T | undefined;
  const chosen = atom<{ readonly service: T } | null>(null);
  chosen.debugPrivate = true;
  const service = atom(
    (get) => {
      const set = get(chosen);
      if (set) return set.service;
      made ??= create();
      return made;
    },
    (_get, set, next: T) => set(chosen, { service: next }),
  );
  service.debugLabel = name;
  return service;
}

export const hapticsProvider = deviceServiceAtom<Haptics>('hapticsProvider', () => new BrowserHaptics());

export const photoPickerProvider = deviceServiceAtom<PhotoPicker>(
  'photoPickerProvider',
  () => new BrowserPhotoPicker(),
);

export const urlLauncherProvider = deviceServiceAtom<UrlLauncher>(
  'urlLauncherProvider',
  () => new BrowserUrlLauncher(),
);

export const sharePrintProvider = deviceServiceAtom<SharePrint>(
  'sharePrintProvider',
  () => new BrowserSharePrint(),
);

export const clipboardProvider = deviceServiceAtom<Clipboard>(
  'clipboardProvider',
  () => new BrowserClipboard(),
);
