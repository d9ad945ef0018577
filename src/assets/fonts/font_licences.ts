// The licences of the font files that make up the family UbuntuArabic, for the licences page.
// The texts are loaded only when the page asks for them.

export interface FontLicence {
  /** The font as the licences page names it. */
  readonly packageName: string;
  /** What the font gives the family. */
  readonly covers: string;
  readonly licenceName: string;
  readonly text: string;
}

export async function loadFontLicences(): Promise<readonly FontLicence[]> {
  const [ubuntu, notoSansArabic] = await Promise.all([
    import('./ubuntu_font_licence.txt?raw'),
    import('./noto_sans_arabic_licence.txt?raw'),
  ]);
  return [
    {
      packageName: 'Ubuntu',
      covers: 'Latin letters, digits and signs',
      licenceName: 'Ubuntu Font Licence 1.0',
      text: ubuntu.default,
    },
    {
      packageName: 'Noto Sans Arabic',
      covers: 'Arabic script, with the Kurdish letters and Arabic-Indic digits',
      licenceName: 'SIL Open Font Licence 1.1',
      text: notoSansArabic.default,
    },
  ];
}
