import type { ColorScheme, DeviceSettings, DeviceSettingsSnapshot } from './index';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
const darkSchemeQuery = '(prefers-color-scheme: dark)';

// The browser's own default text size ("medium") against the usual 16 px stands for the system text
// scale: a person who raised the default text size of the browser or phone gets larger text.
function browserTextScale(): number {
  // The probe must be in the document for its computed size to resolve, so `document.body` has to
  // exist by now. Being absolute and hidden, it neither shifts the layout nor shows.
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  document.body.append(probe);
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  // Rounded to two decimals: 20 px gives 1.25, 18 px gives 1.13. An unusable size counts as 1.
  return Number.isFinite(size) && size > 0 ? Math.round((size / 16) * 100) / 100 : 1;
}

function queryTextScale(): number | null {
  const text = new URLSearchParams(location.search).get('textScale');
  if (text === null) return null;
  // An empty parameter becomes 0 and is refused below, as are text and negative numbers; the
  // browser's scale then applies.
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

function systemUses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** The device settings as the browser reports them: media queries, `navigator.languages` and `Intl`. */
export class BrowserDeviceSettings implements DeviceSettings {
  private readonly reducedMotion = matchMedia(reducedMotionQuery);
  private readonly dark = matchMedia(darkSchemeQuery);
  private readonly textScale: number;
  private snapshot: DeviceSettingsSnapshot;
  private readonly listeners = new Set<(settings: DeviceSettingsSnapshot) => void>();

  constructor() {
    // The page's `textScale` query parameter wins over the browser's own scale.
    this.textScale = queryTextScale() ?? browserTextScale();
    // Must follow the text scale, which `read()` copies.
    this.snapshot = this.read();
  }

  current(): DeviceSettingsSnapshot {
    return this.snapshot;
  }

  subscribe(listener: (settings: DeviceSettingsSnapshot) => void): () => void {
    if (this.listeners.size === 0) this.listen();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopListening();
    };
  }

  private read(): DeviceSettingsSnapshot {
    const colorScheme: ColorScheme = this.dark.matches ? 'dark' : 'light';
    const languages = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
    let use24HourClock: boolean | undefined;
    return Object.freeze({
      textScale: this.textScale,
      reducedMotion: this.reducedMotion.matches,
      colorScheme,
      // Asked of Intl only when a screen first shows a time: its first answer takes a while, and the
      // first page of a new install shows none.
      get use24HourClock() {
        use24HourClock ??= systemUses24HourClock();
        return use24HourClock;
      },
      preferredLanguages: Object.freeze([...languages]),
    });
  }

  /**
   * An arrow function in a field keeps `this` and is one fixed reference, which `stopListening()`
   * needs to remove what `listen()` added.
   */
  private readonly changed = (): void => {
    this.snapshot = this.read();
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call.
    for (const listener of [...this.listeners]) listener(this.snapshot);
  };

  private listen(): void {
    // Changes made while nobody was subscribed raised no event here, so the snapshot is read
    // afresh.
    this.snapshot = this.read();
    this.reducedMotion.addEventListener('change', this.changed);
    this.dark.addEventListener('change', this.changed);
    window.addEventListener('languagechange', this.changed);
  }

  private stopListening(): void {
    this.reducedMotion.removeEventListener('change', this.changed);
    this.dark.removeEventListener('change', this.changed);
    window.removeEventListener('languagechange', this.changed);
  }
}
