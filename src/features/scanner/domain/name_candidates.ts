// The lines of a box that may be the medicine's name. Lines holding company, storage or labelling words
// are dropped; strengths, counts, forms and marks are stripped from the rest, which is scored by the
// line's size, its share of letters and the recognition confidence.
import type { PhotoRect } from '../../../vision_scan/scan_result';
import { countPattern, strengthPattern } from './box_patterns';
import type { TextLine } from './scan_reading';

export class NameCandidate {
  constructor(
    /** The cleaned name as printed, case kept. */
    readonly text: string,
    /** The line's box on the photo. */
    readonly box: PhotoRect,
    /** 0 to 1. */
    readonly score: number,
  ) {}
}

const maxCandidates = 3;

// Trade marks, bullets, bars and quotation marks: never part of a name.
const marks = /[®™©℗*•·|_"“”]/g;
const space = /\s+/;
const joints = /[^\p{L}\p{N}-]+/u;
const letter = /\p{L}/gu;
const letterOrNumber = /[\p{L}\p{N}]/u;
const vowel = /[aeiouy]/i;

const stopWords = new Set([
  'exp',
  'expiry',
  'lot',
  'batch',
  'mfg',
  'mfd',
  'rx',
  'only',
  'keep',
  'store',
  'stored',
  'storage',
  'each',
  'contains',
  'contain',
  'manufactured',
  'manufacturer',
  'marketed',
  'distributed',
  'imported',
  'made',
  'product',
  'pharma',
  'pharmaceutical',
  'pharmaceuticals',
  'ltd',
  'limited',
  'pvt',
  'gmbh',
  'inc',
  'llc',
  'kgaa',
  'ag',
  'sa',
  's.a',
  'sas',
  's.a.s',
  'spa',
  's.p.a',
  'co',
  'corp',
  'laboratories',
  'labs',
  'industries',
  'reach',
  'children',
  'temperature',
  'below',
  'protect',
  'light',
  'moisture',
  'dose',
  'dosage',
  'directions',
  'leaflet',
  'prescription',
  'use',
  'warning',
  'caution',
  'read',
  'see',
  'reg',
  'price',
  'www',
  'date',
  'ingredients',
]);

const formAndUnitWords = new Set([
  'tablet',
  'tablets',
  'tab',
  'tabs',
  'caplet',
  'caplets',
  'capsule',
  'capsules',
  'cap',
  'caps',
  'film-coated',
  'film',
  'coated',
  'gastro-resistant',
  'prolonged-release',
  'modified-release',
  'extended-release',
  'sustained-release',
  'delayed-release',
  'chewable',
  'effervescent',
  'dispersible',
  'orodispersible',
  'oral',
  'syrup',
  'suspension',
  'solution',
  'drops',
  'cream',
  'ointment',
  'injection',
  'injectable',
  'inhaler',
  'sachet',
  'sachets',
  'powder',
  'mg',
  'mcg',
  'µg',
  'μg',
  'ug',
  'g',
  'ml',
  'iu',
  'bp',
  'usp',
  'ph.eur',
  'x',
]);

/** Whether the two code units before `end` are one character written as a surrogate pair. */
function endsInPair(text: string, end: number): boolean {
  const low = text.charCodeAt(end - 1);
  const high = text.charCodeAt(end - 2);
  return low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff;
}

/**
 * The text without the characters at either end that are neither letters nor numbers. The end is walked
 * back by hand: an expression anchored at the end retries from every place of a long run of marks.
 */
function withoutEdges(text: string): string {
  const start = text.search(letterOrNumber);
  if (start < 0) return '';
  let end = text.length;
  while (end > start) {
    const width = end - 2 >= start && endsInPair(text, end) ? 2 : 1;
    if (letterOrNumber.test(text.slice(end - width, end))) break;
    end -= width;
  }
  return text.slice(start, end);
}

function bare(word: string): string {
  return withoutEdges(word).toLowerCase();
}

function withoutMarks(text: string): string {
  return text.replace(marks, ' ');
}

/** The text without counts, strengths, marks and form or unit words, in single spaces. */
function withoutDescription(text: string): string {
  const stripped = withoutMarks(text.replace(countPattern, ' ').replace(strengthPattern, ' '));
  const words = stripped.split(space).filter((word) => word !== '' && !formAndUnitWords.has(bare(word)));
  return withoutEdges(words.join(' '));
}

/**
 * The name a line may hold, or null when it holds a stop word: the bare words find "s.a" in "S.A.", the
 * pieces between joints find "exp" and "date" in "EXP.DATE".
 */
function nameIn(text: string): string | null {
  const words = withoutMarks(text)
    .split(space)
    .map(bare)
    .filter((word) => word !== '');
  const pieces = text.toLowerCase().split(joints);
  if (words.some((word) => stopWords.has(word)) || pieces.some((piece) => stopWords.has(piece))) {
    return null;
  }
  const name = withoutDescription(text);
  return name === '' ? null : name;
}

function letterShare(name: string): number {
  const compact = name.replace(/\s/g, '');
  if (compact.length === 0) return 0;
  return (compact.match(letter)?.length ?? 0) / compact.length;
}

function clampToUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Up to three names from lines in reading order, best first. A name is 3 to 30 code units long, has a
 * Latin vowel and is at least 60% letters; its score is the line's height against the tallest line,
 * times its letter share, times the recognition confidence. Names equal but for case are one candidate,
 * the higher-scoring one, in the place the name first appeared.
 */
export function nameCandidates(lines: readonly TextLine[]): NameCandidate[] {
  if (lines.length === 0) return [];
  const maxHeight = lines.reduce((tallest, line) => Math.max(tallest, line.box.height), -Infinity);
  const byKey = new Map<string, NameCandidate>();
  for (const line of lines) {
    const name = nameIn(line.text);
    if (name === null || name.length < 3 || name.length > 30 || !vowel.test(name)) continue;
    const share = letterShare(name);
    if (share < 0.6) continue;
    const heightShare = maxHeight > 0 ? line.box.height / maxHeight : 1;
    const score = heightShare * share * clampToUnit(line.confidence);
    const key = name.toLowerCase();
    const known = byKey.get(key);
    // Setting a known key keeps its place in the map's order.
    if (known === undefined || score > known.score) byKey.set(key, new NameCandidate(name, line.box, score));
  }
  // The sort is stable: equal scores stay in the order their names first appeared.
  return [...byKey.values()].sort((a, b) => b.score - a.score).slice(0, maxCandidates);
}

/** The name to use for a line the user tapped on the photo; no stop word, length or letter rule applies. */
export function nameFromTappedText(text: string): string {
  const name = withoutDescription(text);
  if (name !== '') return name;
  return withoutMarks(text).trim().replace(/\s+/g, ' ');
}
