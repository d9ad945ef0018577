/*
 * Tests the import checker from its parts up to the whole: finding the specifiers in a text,
 * resolving and judging one import, then scanning a folder tree. The first two work on plain
 * strings and touch no files. The last writes a small source tree into a temporary folder, which
 * is removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImport, importsOf, importTarget, violationsIn } from './check_imports';
import { featureOrder } from './import_rules';

describe('importsOf', () => {
  it('finds every kind of import with its line', () => {
    const text = [
      "import { a } from './a';",
      'import type {',
      '  B,',
      "} from '../b/b';",
      "export { c } from './c';",
      "import './side_effect.css';",
      "const d = await import('./d');",
      "new Worker(new URL('../workers/w.ts', import.meta.url), { type: 'module' });",
      "import url from './e.ts?worker&url';",
      "import { x } from 'jotai';",
    ].join('\n');
    expect(importsOf(text)).toEqual([
      { specifier: './a', line: 1 },
      { specifier: '../b/b', line: 4 },
      { specifier: './c', line: 5 },
      { specifier: './side_effect.css', line: 6 },
      { specifier: './d', line: 7 },
      { specifier: '../workers/w.ts', line: 8 },
      { specifier: './e.ts', line: 9 },
      { specifier: 'jotai', line: 10 },
    ]);
  });

  it('skips imports inside comments but not "//" inside strings', () => {
    const text = [
      "// import { old } from './old';",
      "/* import { older } from './older'; */",
      "const site = 'https://example.org'; import { kept } from './kept';",
      "const text = `import { no } from './template'`;",
    ].join('\n');
    // The address is copied whole as a string, so its "//" does not hide the import after it; the
    // template's text is blanked.
    expect(importsOf(text).map((found) => found.specifier)).toEqual(['./kept']);
  });

  it('reads the files a style sheet composes from or imports', () => {
    const css = [
      '/* composes: a from "./commented.module.css"; */',
      '.x {',
      "  composes: titleLarge from '../../core/theme/text_styles.module.css';",
      '}',
      "@import './fonts.css';",
    ].join('\n');
    // The flag selects the style sheet patterns. Blanking a comment keeps line breaks, so the
    // numbers after it still fit the source.
    expect(importsOf(css, true)).toEqual([
      { specifier: '../../core/theme/text_styles.module.css', line: 3 },
      { specifier: './fonts.css', line: 5 },
    ]);
  });
});

describe('checkImport', () => {
  // A made-up order, lowest first, keeps the cases independent of the real feature names; "new" is
  // left out on purpose. The other rules are the real ones, since no list is passed for them.
  const order = ['low', 'high'];
  it.each([
    [
      'a higher feature takes from a lower one',
      'src/features/high/presentation/a.tsx',
      '../../low/data/b',
      null,
    ],
    [
      'a lower feature takes from a higher one',
      'src/features/low/data/a.ts',
      '../../high/data/b',
      'feature-order',
    ],
    ['a feature takes from itself', 'src/features/low/data/a.ts', '../domain/b', null],
    [
      'a feature with no place in the order',
      'src/features/new/data/a.ts',
      '../../low/data/b',
      'feature-order',
    ],
    [
      'core takes from a feature',
      'src/core/widgets/a.tsx',
      '../../features/low/data/b',
      'core-knows-no-feature',
    ],
    ['core takes from the app', 'src/core/state/a.ts', '../../app/navigation/b', 'core-knows-no-feature'],
    ['the texts take from a feature', 'src/l10n/a.ts', '../features/low/domain/b', 'texts-know-no-feature'],
    [
      'the platform takes from core',
      'src/platform/haptics/a.ts',
      '../../core/state/b',
      'platform-stands-alone',
    ],
    ['the platform starts its worker', 'src/platform/file_system/a.ts', '../../workers/w.ts', null],
    [
      'data takes from its screens',
      'src/features/low/data/a.ts',
      '../presentation/b',
      'no-screens-below-screens',
    ],
    ['a screen takes from its data', 'src/features/low/presentation/a.tsx', '../data/b', null],
  ])('%s', (_, file, specifier, rule) => {
    // The specifier is resolved against the file's folder: "../../low/data/b" from
    // src/features/high/presentation/a.tsx gives src/features/low/data/b. Each case uses a
    // relative path, so the target is not null.
    const target = importTarget(file, specifier)!;
    expect(checkImport(file, target, order)?.rule ?? null).toBe(rule);
  });

  it('ignores packages', () => {
    // Without a leading dot there is no repository path to judge, and violationsIn passes over a
    // null target.
    expect(importTarget('src/features/low/data/a.ts', 'drizzle-orm')).toBeNull();
  });
});

describe('violationsIn', () => {
  let root: string | undefined;
  afterEach(() => {
    // The root is still undefined if a test fails before making its folder.
    if (root !== undefined) rmSync(root, { recursive: true, force: true });
  });

  // Needs root to be set first; missing parent folders are created on the way.
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root!, path)), { recursive: true });
    writeFileSync(join(root!, path), text);
  };

  it('names the file, line and rule of each back-import and leaves tests out', () => {
    root = mkdtempSync(join(tmpdir(), 'imports-'));
    // violationsIn takes no order of its own, so the two ends of the real one are used; they must
    // be different features for an import to cross between them.
    const [lowest, highest] = [featureOrder[0], featureOrder[featureOrder.length - 1]];
    write(`src/features/${highest}/data/top.ts`, `import { base } from '../../${lowest}/data/base';\n`);
    write(`src/features/${lowest}/data/base.ts`, `\nimport { top } from '../../${highest}/data/top';\n`);
    write(`src/features/${lowest}/data/base.test.ts`, `import { top } from '../../${highest}/data/top';\n`);
    expect(violationsIn(root)).toEqual([
      {
        file: `src/features/${lowest}/data/base.ts`,
        line: 2,
        target: `src/features/${highest}/data/top`,
        rule: 'feature-order',
        because: `"${highest}" comes after "${lowest}" in featureOrder`,
      },
    ]);
  });
});
