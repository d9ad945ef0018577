// Whether a typed name shows nothing: white space (spaces, tabs, no-break spaces) and characters that
// are never drawn (zero-width spaces and joiners, direction marks and isolates, the Hangul fillers,
// variation selectors and every other format character). Every editor refuses such a name alike, so
// that no list or reminder shows a blank where a name should be.
const blank = /^[\s\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

/** True when `text` holds nothing a person would see. */
export function isBlankText(text: string): boolean {
  return blank.test(text);
}
