// The welcome page of a new install, painted from the page's own HTML before any of the app's modules
// has loaded: the build writes the page's markup for each language into index.html
// (`welcome_markup.tsx`), and a script of the page (`welcome_paint_script.ts`) puts the phone's
// language's one into the page once the storage has told of a first start. React's welcome page
// (`first_start_welcome.tsx`) then replaces it with the same page. Plain DOM code: no React here.
import { AppLanguage } from '../core/l10n/app_language';
import { AppSettings } from '../core/settings/app_settings';
import { applyAppTheme, themeOf } from '../core/theme/apply_app_theme';
import { loadArabicFaces } from '../core/theme/font_faces';
import { keepLabelInBox } from '../core/widgets/label_fit';
import { installDrawing, type SharedDrawing } from '../core/widgets/pill_paints';
import { keepWholeWords } from '../core/widgets/whole_words';
import type { DeviceSettingsSnapshot } from '../platform/device_settings/index';
import { setPageLanguage } from './page_language';
import { startPage } from './page_start';

/** The settings a new install starts with: nothing stored, the language of the phone. */
export function firstStartSettings(device: Pick<DeviceSettingsSnapshot, 'preferredLanguages'>): AppSettings {
  return AppSettings.fromStored(new Map(), device.preferredLanguages);
}

/** The attribute that names a welcome page template's language (its code) in index.html. */
export const welcomeTemplateAttribute = 'data-welcome';

/** The attribute of a template that holds the drawings of its pills, made by the build (JSON). */
export const welcomePillsAttribute = 'data-pills';

/** The attribute that holds an element's style in a template: markup may carry no style attribute. */
export const welcomeStyleAttribute = 'data-welcome-style';

/**
 * Puts the welcome page of the phone's language into an empty `#root`, with the theme, language,
 * direction and title the live page gives the document, and keeps its title and choices fitted as
 * the live page does until React replaces it. False when there is no such page to paint.
 */
export function paintWelcome(page: Document, device: DeviceSettingsSnapshot): boolean {
  const root = page.getElementById('root');
  if (!root || root.firstChild) return false;
  // First: the page names the languages in their own script, and the text waits for its faces.
  loadArabicFaces(page.fonts);
  const settings = firstStartSettings(device);
  const template = page.querySelector(
    `template[${welcomeTemplateAttribute}="${AppLanguage.code(settings.language)}"]`,
  );
  if (!(template instanceof HTMLTemplateElement)) return false;
  applyAppTheme(
    page.documentElement,
    themeOf(settings.appearance, device.colorScheme, settings.language, settings.largeText),
    device,
  );
  setPageLanguage(settings.language);
  const title = template.dataset.title;
  if (title) page.title = title;
  // Before the pills are in the page, as `PillIcon` makes its drawing while rendering.
  const pills = JSON.parse(template.getAttribute(welcomePillsAttribute) ?? '[]') as SharedDrawing[];
  for (const drawing of pills) installDrawing(drawing);
  root.append(template.content.cloneNode(true));
  // In the same task, so that the page paints with all of it.
  for (const element of root.querySelectorAll<HTMLElement | SVGElement>(`[${welcomeStyleAttribute}]`)) {
    element.style.cssText = element.getAttribute(welcomeStyleAttribute) ?? '';
    element.removeAttribute(welcomeStyleAttribute);
  }
  const painted = [...root.childNodes];
  const stops = [
    ...[...root.querySelectorAll('h1')].map(keepWholeWords),
    ...[...root.querySelectorAll<HTMLElement>('[data-label-box]')].flatMap((box) => {
      const label = box.querySelector<HTMLElement>('[data-label]');
      return label ? [keepLabelInBox(box, label)] : [];
    }),
  ];
  new MutationObserver((_, observer) => {
    if (painted.some((node) => node.isConnected)) return;
    observer.disconnect();
    for (const stop of stops) stop();
  }).observe(root, { childList: true });
  return true;
}

/** What the page's own script needs to start the page. */
export interface PageScriptSteps {
  /** What the page's head was told of a first start; absent where it did not ask. */
  readonly firstStart: Promise<boolean> | undefined;
  /** Paints the welcome page; false when there is none to paint. */
  paint(): boolean;
  /** Settles once that page has painted. */
  afterFirstPaint(): Promise<void>;
  /** Loads and runs the page's entry module. */
  loadEntry(): void;
  /** Fetches the app's own code ahead, for a start that goes straight to it. */
  preloadApp(): void;
}

/**
 * The page's start before any module has run: on a first start the welcome page is painted and the
 * entry module loaded once it has painted, so that its evaluation does not hold back that paint; on
 * any other start (or where the head did not ask, or painting failed) the entry loads at once, and
 * beside it the app's code, which such a start goes on to at once. The entry loads exactly once,
 * whatever fails.
 */
export function startFromPageScript(steps: PageScriptSteps): Promise<void> {
  let loaded = false;
  const loadEntry = () => {
    if (loaded) return;
    loaded = true;
    steps.loadEntry();
  };
  const straightToTheApp = () => {
    loadEntry();
    steps.preloadApp();
  };
  if (!steps.firstStart) {
    straightToTheApp();
    return Promise.resolve();
  }
  return startPage({
    firstStart: steps.firstStart.then(
      (firstStart) => {
        if (!firstStart) straightToTheApp();
        return firstStart && steps.paint();
      },
      () => false,
    ),
    showWelcome: async () => undefined,
    afterFirstPaint: () => steps.afterFirstPaint(),
    loadApp: async () => {
      loadEntry();
      return async () => undefined;
    },
  }).catch(loadEntry);
}
