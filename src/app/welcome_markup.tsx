// The welcome page's markup in each language, as the build writes it into index.html for the page's
// first paint (vite.config.ts, `prepaintedWelcome`); runs in Node, with React's server renderer.
import { renderToStaticMarkup } from 'react-dom/server';
import { PillShape } from '../core/db/enums';
import { AppLanguage } from '../core/l10n/app_language';
import { pillDrawingOf } from '../core/widgets/pill_drawing';
import type { SharedDrawing } from '../core/widgets/pill_paints';
import { loadAppLocalizations } from '../l10n/app_localizations';
import { MemoryDeviceSettings } from '../platform/device_settings/memory';
import { FirstStartWelcome } from './first_start_welcome';
import {
  firstStartSettings,
  welcomePillsAttribute,
  welcomeStyleAttribute,
  welcomeTemplateAttribute,
} from './welcome_paint';

const escapeAttribute = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * The drawings of the pills in the markup (`PillIcon` names its drawing in `data-shape`, `data-color`
 * and its `width`), made here so that the page has only to put them in.
 */
function pillDrawingsOf(html: string): SharedDrawing[] {
  const drawings = new Map<string, SharedDrawing>();
  for (const [tag] of html.matchAll(/<svg\s[^>]*\bdata-shape="[^"]*"[^>]*>/g)) {
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? '';
    const shape = attribute('data-shape');
    const color = Number.parseInt(attribute('data-color'), 16);
    const size = Number(attribute('width'));
    if (!PillShape.is(shape) || !Number.isFinite(color) || !(size > 0)) {
      throw new Error(`A pill the page cannot draw: ${tag}`);
    }
    const drawing = pillDrawingOf(shape, color, size);
    drawings.set(drawing.id, drawing);
  }
  return [...drawings.values()];
}

/**
 * The welcome page a phone whose language is `language` shows on a first start, its title and the
 * drawings of its pills.
 */
export async function welcomeMarkup(
  language: AppLanguage,
): Promise<{ html: string; title: string; pills: SharedDrawing[] }> {
  const device = new MemoryDeviceSettings({ preferredLanguages: [AppLanguage.code(language)] });
  const settings = firstStartSettings(device.current());
  if (settings.language !== language) throw new Error(`No first start in ${language}`);
  const texts = await loadAppLocalizations(AppLanguage.locale(language));
  const html = renderToStaticMarkup(
    <FirstStartWelcome settings={settings} texts={texts} deviceSettings={device} />,
  );
  // The page's policy lets no markup carry a style attribute: the page sets each through the CSSOM, as
  // React does.
  return {
    html: html.replaceAll(' style="', ` ${welcomeStyleAttribute}="`),
    title: texts.appName,
    pills: pillDrawingsOf(html),
  };
}

/** One `<template>` per language, as index.html holds them. */
export async function welcomeTemplates(): Promise<string> {
  const templates = await Promise.all(
    AppLanguage.values.map(async (language) => {
      const { html, title, pills } = await welcomeMarkup(language);
      const pillsData = escapeAttribute(JSON.stringify(pills));
      return `<template ${welcomeTemplateAttribute}="${AppLanguage.code(language)}" data-title="${escapeAttribute(title)}" ${welcomePillsAttribute}="${pillsData}">${html}</template>`;
    }),
  );
  return templates.join('\n');
}
