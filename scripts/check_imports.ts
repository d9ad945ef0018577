// Checks every import under src/ against scripts/import_rules.ts and prints each one that breaks a rule.
// Test files may import across features and are left out. Run: npx tsx scripts/check_imports.ts
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { featureOrder, type ImportRule, importRules } from './import_rules';

export interface SourceImport {
  /** The specifier as written, without a query ("./a.ts?worker&url" gives "./a.ts"). */
  readonly specifier: string;
  readonly line: number;
}

export interface Violation {
  readonly file: string;
  readonly line: number;
  readonly target: string;
  readonly rule: string;
  readonly because: string;
}

/** The text with every comment and template blanked out (line breaks kept): imports written there do not count. */
export function withoutComments(text: string, css = false): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (!css && c === '/' && next === '/') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      // Copy a string whole, so that "//" inside it ("https://…") is not taken for a comment; a
      // template's text is blanked, since no import is written in one.
      let j = i + 1;
      while (j < text.length && text[j] !== c && !(c !== '`' && text[j] === '\n'))
        j += text[j] === '\\' ? 2 : 1;
      const literal = text.slice(i, j + 1);
      out += c === '`' ? literal.replace(/[^\n]/g, ' ') : literal;
      i = j + 1;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

const scriptImports = [
  // import … from '…', export … from '…' (also `import type`, over several lines)
  /\b(?:import|export)\s[^;'"`]*?\bfrom\s*(['"])([^'"\n]+)\1/g,
  // import '…' (for its effect)
  /\bimport\s*(['"])([^'"\n]+)\1/g,
  // import('…')
  /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g,
  // new URL('…', import.meta.url): a worker or an asset the bundler follows
  /\bnew\s+URL\s*\(\s*(['"])([^'"\n]+)\1\s*,\s*import\.meta\.url/g,
];

const styleImports = [
  /\bcomposes\s*:[^;]*?\bfrom\s*(['"])([^'"\n]+)\1/g,
  /@import\s+(?:url\()?\s*(['"])([^'"\n]+)\1/g,
];

/** The imports of one source file: TypeScript or CSS (`composes … from`, `@import`). */
export function importsOf(text: string, css = false): SourceImport[] {
  const code = withoutComments(text, css);
  const found: SourceImport[] = [];
  for (const pattern of css ? styleImports : scriptImports) {
    for (const match of code.matchAll(pattern)) {
      const specifier = match[2]!.split('?')[0]!;
      const at = match.index + match[0].lastIndexOf(match[2]!);
      found.push({ specifier, line: code.slice(0, at).split('\n').length });
    }
  }
  return found.sort((a, b) => a.line - b.line);
}

/** The repository path an import names, or null for a package. */
export function importTarget(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  return posix.normalize(posix.join(posix.dirname(file), specifier));
}

const featureOf = (path: string): string | null => /^src\/features\/([^/]+)\//.exec(path)?.[1] ?? null;

/** What is wrong with `file` importing `target` (both repository paths), or null when nothing is. */
export function checkImport(
  file: string,
  target: string,
  order: readonly string[] = featureOrder,
  rules: readonly ImportRule[] = importRules,
): { rule: string; because: string } | null {
  const from = featureOf(file);
  const to = featureOf(target);
  if (from !== null && to !== null && from !== to) {
    const fromRank = order.indexOf(from);
    const toRank = order.indexOf(to);
    if (fromRank === -1 || toRank === -1) {
      const missing = fromRank === -1 ? from : to;
      return { rule: 'feature-order', because: `the feature "${missing}" has no place in featureOrder` };
    }
    if (toRank > fromRank) {
      return { rule: 'feature-order', because: `"${to}" comes after "${from}" in featureOrder` };
    }
  }
  for (const rule of rules) {
    if (!rule.from.test(file)) continue;
    const broken =
      rule.forbidden?.test(target) === true ||
      (rule.allowedOnly !== undefined && !rule.allowedOnly.test(target));
    if (broken) return { rule: rule.name, because: rule.because };
  }
  return null;
}

/** Files that are not checked: tests may reach across features to set up what they test. */
export const isTestFile = (path: string): boolean => /\.test(_setup)?\.tsx?$/.test(path);

function sourceFiles(root: string, folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    const path = posix.join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(root, path));
    else if (/\.(tsx?|css)$/.test(entry.name) && !isTestFile(path)) files.push(path);
  }
  return files;
}

/** Every import under `root`/src that breaks a rule. */
export function violationsIn(root: string): Violation[] {
  const violations: Violation[] = [];
  for (const file of sourceFiles(root, 'src')) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const { specifier, line } of importsOf(text, file.endsWith('.css'))) {
      const target = importTarget(file, specifier);
      if (target === null) continue;
      const problem = checkImport(file, target);
      if (problem !== null) violations.push({ file, line, target, ...problem });
    }
  }
  return violations;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = relative(process.cwd(), join(dirname(fileURLToPath(import.meta.url)), '..'))
    .split(sep)
    .join('/');
  const violations = violationsIn(root === '' ? '.' : root);
  for (const v of violations) {
    console.error(`${v.file}:${v.line} imports ${v.target}\n  ${v.rule}: ${v.because}`);
  }
  if (violations.length > 0) {
    console.error(`\n${violations.length} import(s) against scripts/import_rules.ts`);
    process.exit(1);
  }
  console.log('Imports follow scripts/import_rules.ts');
}
