// The faces of the app's font load when text first needs them, once the page is laid out; their text
// stays hidden until they are in. Asked for ahead, they load beside the code of the first screen.

/** The Arabic-script faces (400 and 600) of the app's font, asked for now; a failure is left to the page. */
export function loadArabicFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const weight of [400, 600]) void fonts.load(`${weight} 16px UbuntuArabic`, 'ع').catch(() => undefined);
}
