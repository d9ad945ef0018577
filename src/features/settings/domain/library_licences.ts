// The licences of the libraries the app ships with, for the licences page; each text is the one
// its package ships and loads only when the page asks for it.

export interface LibraryLicence {
  readonly packageName: string;
  readonly licenceName: string;
  readonly text: string;
}

const libraries: readonly {
  packageName: string;
  licenceName: string;
  load: () => Promise<{ default: string }>;
}[] = [
  {
    packageName: 'React',
    licenceName: 'MIT',
    load: () => import('../../../../node_modules/react/LICENSE?raw'),
  },
  {
    packageName: 'React DOM',
    licenceName: 'MIT',
    load: () => import('../../../../node_modules/react-dom/LICENSE?raw'),
  },
  {
    packageName: 'Jotai',
    licenceName: 'MIT',
    load: () => import('../../../../node_modules/jotai/LICENSE?raw'),
  },
  {
    packageName: 'jotai-family',
    licenceName: 'MIT',
    load: () => import('../../../../node_modules/jotai-family/LICENSE?raw'),
  },
  {
    packageName: 'SQLite Wasm',
    licenceName: 'Apache 2.0',
    load: () => import('../../../../node_modules/@sqlite.org/sqlite-wasm/LICENSE.md?raw'),
  },
  {
    packageName: 'pdf-lib',
    licenceName: 'MIT',
    load: () => import('../../../../node_modules/pdf-lib/LICENSE.md?raw'),
  },
  {
    packageName: 'Tesseract.js',
    licenceName: 'Apache 2.0',
    load: () => import('../../../../node_modules/tesseract.js/LICENSE.md?raw'),
  },
  {
    packageName: 'zxing-wasm',
    licenceName: 'MIT',
    load: () => import('../../../../node_modules/zxing-wasm/LICENSE?raw'),
  },
];

/** Drizzle ORM ships no licence file; its package names the Apache licence, version 2.0. */
const drizzle = { packageName: 'Drizzle ORM', licenceName: 'Apache 2.0' };

export async function loadLibraryLicences(): Promise<readonly LibraryLicence[]> {
  const loaded = await Promise.all(
    libraries.map(async ({ packageName, licenceName, load }) => ({
      packageName,
      licenceName,
      text: (await load()).default,
    })),
  );
  const apache = loaded.find((entry) => entry.packageName === 'Tesseract.js')?.text ?? '';
  return [...loaded, { ...drizzle, text: apache }].sort((a, b) => a.packageName.localeCompare(b.packageName));
}
