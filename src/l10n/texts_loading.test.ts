import { afterEach, describe, expect, it, vi } from 'vitest';

// Fresh modules: only English is loaded, as on a page that has just started.
async function freshModules() {
  vi.resetModules();
  const texts = await import('./app_localizations');
  const controller = await import('../core/settings/app_settings_controller');
  const state = await import('../core/state/app_store');
  const { AppSettings } = await import('../core/settings/app_settings');
  const store = state.createAppStore([
    state.startupValue(controller.initialSettingsProvider, AppSettings.defaults('en')),
  ]);
  return { texts, controller: store.get(controller.appSettingsControllerProvider) };
}

afterEach(() => vi.restoreAllMocks());

describe('loading the texts of a language', () => {
  it('gives English at once and another language only once it is loaded', async () => {
    const { texts } = await freshModules();
    expect(texts.lookupAppLocalizations('en-GB').localeName).toBe('en');
    expect(() => texts.lookupAppLocalizations('ar')).toThrow('not loaded yet');
    const [first, second] = await Promise.all([
      texts.loadAppLocalizations('ar-IQ'),
      texts.loadAppLocalizations('ar'),
    ]);
    expect(first).toBe(second);
    expect(texts.lookupAppLocalizations('ar')).toBe(first);
    expect(first.greetingMorning).toBe('صباح الخير');
    expect(() => texts.lookupAppLocalizations('ckb')).toThrow('not loaded yet');
    expect(() => texts.loadAppLocalizations('fr')).toThrow('unsupported locale "fr"');
  });

  it('switches the language only once its texts are loaded, and the later of two choices wins', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { texts, controller } = await freshModules();
    const kurdish = controller.setLanguage('ckb');
    expect(controller.settings.language).toBe('en');
    const arabic = controller.setLanguage('ar');
    await Promise.all([kurdish, arabic]);
    expect(controller.settings.language).toBe('ar');
    expect(texts.isAppLocalizationsLoaded('ckb')).toBe(true);
    // Loaded texts switch at once.
    void controller.setLanguage('ckb');
    expect(controller.settings.language).toBe('ckb');
  });
});
