// The faces of the app's font load when text first needs them, once the page is laid out; their text
// stays hidden until they are in. Asked for ahead, they load beside the code of the first screen.

function loadFaces(fonts: FontFaceSet | undefined, weights: readonly number[], sample: string): void {
  if (!fonts) return;
  for (const weight of weights) void fonts.load(`${weight} 16px UbuntuArabic`, sample).catch(() => undefined);
}

/** The Arabic-script faces (400 and 600) of the app's font, asked for now; a failure is left to the page. */
export function loadArabicFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  loadFaces(fonts, [400, 600], 'ع');
}

/**
 * The Latin faces (400, 500–600 and 700) of the app's font, asked for now: every first screen draws
 * with them, and the page's head has fetched their files already.
 */
export function loadLatinFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  loadFaces(fonts, [400, 600, 700], 'a');
}
