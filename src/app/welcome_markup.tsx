// The welcome page's markup in each language, as the build writes it into index.html for the page's
// first paint (vite.config.ts, `prepaintedWelcome`); runs in Node, with React's server renderer.
import { renderToStaticMarkup } from 'react-dom/server';
import { AppLanguage } from '../core/l10n/app_language';
import { loadAppLocalizations } from '../l10n/app_localizations';
import { MemoryDeviceSettings } from '../platform/device_settings/memory';
import { FirstStartWelcome } from './first_start_welcome';
import { firstStartSettings, welcomeStyleAttribute, welcomeTemplateAttribute } from './welcome_paint';

const escapeAttribute = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The welcome page a phone whose language is `language` shows on a first start, and its title. */
export async function welcomeMarkup(language: AppLanguage): Promise<{ html: string; title: string }> {
  const device = new MemoryDeviceSettings({ preferredLanguages: [AppLanguage.code(language)] });
  const settings = firstStartSettings(device.current());
  if (settings.language !== language) throw new Error(`No first start in ${language}`);
  const texts = await loadAppLocalizations(AppLanguage.locale(language));
  const html = renderToStaticMarkup(
    <FirstStartWelcome settings={settings} texts={texts} deviceSettings={device} />,
  );
  // The page's policy lets no markup carry a style attribute: the page sets each through the CSSOM, as
  // React does.
  return { html: html.replaceAll(' style="', ` ${welcomeStyleAttribute}="`), title: texts.appName };
}

/** One `<template>` per language, as index.html holds them. */
export async function welcomeTemplates(): Promise<string> {
  const templates = await Promise.all(
    AppLanguage.values.map(async (language) => {
      const { html, title } = await welcomeMarkup(language);
      return `<template ${welcomeTemplateAttribute}="${AppLanguage.code(language)}" data-title="${escapeAttribute(title)}">${html}</template>`;
    }),
  );
  return templates.join('\n');
}
