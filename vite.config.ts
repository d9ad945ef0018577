import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, createServer, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import { injectManifest } from 'workbox-build';
import { databasePoolDirectory, wasmFromPageWorkerName } from './src/core/db/connection';

const port = Number(process.env.PORT ?? 4173);
const require = createRequire(import.meta.url);

// The recognition engines' files, as the vision worker asks for them (`visionAssetsFolder` of
// src/vision_scan/vision_worker_protocol.ts).
const visionAssetsFolder = 'assets/vision/';
const visionAssetSources = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'tesseract-core-lstm.wasm.js': 'tesseract.js-core/tesseract-core-lstm.wasm.js',
  'tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'tesseract-core-relaxedsimd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  'eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
  'zxing_reader.wasm': 'zxing-wasm/reader/zxing_reader.wasm',
};

/**
 * Ships tesseract's worker, core and English data and zxing's wasm under fixed names in
 * `assets/vision/`, outside every bundle: the vision worker loads them from the app's own origin when
 * the scanner first needs them.
 */
function visionAssets(): Plugin {
  const sources = Object.entries(visionAssetSources).map(([name, from]) => ({
    name,
    file: require.resolve(from),
  }));
  return {
    name: 'nolvari-vision-assets',
    generateBundle() {
      for (const { name, file } of sources) {
        this.emitFile({
          type: 'asset',
          fileName: `${visionAssetsFolder}${name}`,
          source: readFileSync(file),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0];
        const source = sources.find((entry) => path === `/${visionAssetsFolder}${entry.name}`);
        if (!source) return next();
        if (source.name.endsWith('.wasm')) response.setHeader('Content-Type', 'application/wasm');
        response.end(readFileSync(source.file));
      });
    },
  };
}

/**
 * Starts the database worker from the built page's head, before the main module has loaded, and
 * compiles SQLite's wasm there for it, so that SQLite's code and wasm load and compile beside the
 * app's own code; `src/app/early_database.ts` takes the worker over. Before that it asks the storage whether this is a first start, so that the
 * answer is in by the time the main module runs (`takeEarlyFirstStart` in src/app/early_worker.ts). The name is the built worker file's, found in the bundle. A worker that
 * fails to load is marked, and the app then starts its own.
 */
function earlyDatabaseWorker(): Plugin {
  return {
    name: 'nolvari-early-database-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (resolve(context.filename) !== resolve(import.meta.dirname, 'index.html')) return html;
        const file = Object.keys(context.bundle ?? {}).find((name) =>
          /^assets\/database_worker-[\w-]+\.js$/.test(name),
        );
        if (!file) throw new Error('The database worker is missing from the bundle');
        // First, before the worker can make its pool: whether the storage holds none yet (a first
        // start; `isFirstStart` in src/core/db/first_start.ts asks the same).
        const firstStart =
          `try{window.nolvariFirstStart=navigator.storage.getDirectory()` +
          `.then((d)=>d.getDirectoryHandle(${JSON.stringify(databasePoolDirectory)}))` +
          `.then(()=>false,(e)=>e instanceof DOMException&&e.name==='NotFoundError')}catch{}`;
        const wasm = Object.keys(context.bundle ?? {}).find((name) =>
          /^assets\/sqlite3-[\w-]+\.wasm$/.test(name),
        );
        if (!wasm) throw new Error("SQLite's wasm is missing from the bundle");
        // Then the worker, named so that it waits for the module that the page compiles for it
        // (src/workers/sqlite_wasm.ts); it compiles its own when the page sends none.
        const start =
          `${firstStart}{let w;try{w=new Worker(${JSON.stringify(`/${file}`)},{type:'module',name:${JSON.stringify(wasmFromPageWorkerName)}});` +
          `w.addEventListener('error',()=>{w.failed=true});window.nolvariDatabaseWorker=w}catch{}` +
          `if(w)try{WebAssembly.compileStreaming(fetch(${JSON.stringify(`/${wasm}`)}))` +
          `.then((m)=>w.postMessage({sqliteWasm:m})).catch(()=>w.postMessage({sqliteWasm:null}))}` +
          `catch{w.postMessage({sqliteWasm:null})}}`;
        return [{ tag: 'script', children: start, injectTo: 'head-prepend' }];
      },
    },
  };
}

/**
 * Fetches the Latin faces of the app's font from the built page's head: their text stays hidden until
 * they are in, and the page would otherwise ask for them only once its first screen is laid out.
 */
function preloadLatinFonts(): Plugin {
  return {
    name: 'nolvari-preload-latin-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (resolve(context.filename) !== resolve(import.meta.dirname, 'index.html')) return html;
        return Object.keys(context.bundle ?? {})
          .filter((name) => /^assets\/ubuntu-latin-\d00-normal-[\w-]+\.woff2$/.test(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${name}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * Writes a new install's welcome page into the built index.html, one `<template>` for each language
 * (`welcomeTemplates` of src/app/welcome_markup.tsx, rendered with React's server renderer through a
 * server of this project's own transforms, so the class names are the bundle's), followed by the
 * page's own script (src/app/welcome_paint_script.ts, bundled alone) that puts the phone's language's
 * page into #root once the head has been told of a first start and runs the entry module (fetched
 * from the head) after that paint, or at once on any other start: the page paints before any module
 * has run, and React's welcome page replaces it with the same page.
 */
function prepaintedWelcome(): Plugin {
  let config: ResolvedConfig;
  const shared = () =>
    ({
      root: config.root,
      configFile: false,
      logLevel: 'error',
      css: { modules: config.css.modules },
    }) as const;
  async function templates(): Promise<string> {
    const server = await createServer({
      ...shared(),
      plugins: [react()],
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: 'custom',
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      const markup = (await server.ssrLoadModule(
        '/src/app/welcome_markup.tsx',
      )) as typeof import('./src/app/welcome_markup');
      return await markup.welcomeTemplates();
    } finally {
      await server.close();
    }
  }
  async function script(): Promise<string> {
    const built = await build({
      ...shared(),
      publicDir: false,
      build: {
        write: false,
        target: config.build.target,
        lib: {
          entry: resolve(config.root, 'src/app/welcome_paint_script.ts'),
          formats: ['iife'],
          name: 'nolvariWelcome',
        },
      },
    });
    const code = (Array.isArray(built) ? built : [built]).flatMap((one) =>
      'output' in one ? one.output : [],
    )[0];
    if (code?.type !== 'chunk') throw new Error("The welcome page's script did not build");
    if (/<\/script|<!--/i.test(code.code)) throw new Error("The welcome page's script cannot be inlined");
    return code.code.trim();
  }
  return {
    name: 'nolvari-prepainted-welcome',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (resolve(context.filename) !== resolve(import.meta.dirname, 'index.html')) return html;
        const root = '<div id="root"></div>';
        const entryTag = /<script type="module" crossorigin src="(\/assets\/main-[\w-]+\.js)"><\/script>/;
        const entry = entryTag.exec(html)?.[1];
        if (!html.includes(root) || !entry) throw new Error('The page has no empty #root or no entry module');
        const app = Object.keys(context.bundle ?? {}).find((name) =>
          /^assets\/app_main-[\w-]+\.js$/.test(name),
        );
        if (!app) throw new Error("The app's chunk is missing from the bundle");
        const [pages, paint] = await Promise.all([templates(), script()]);
        // The entry is fetched from the head as before, and run by the page's script.
        return html
          .replace(entryTag, `<link rel="modulepreload" crossorigin href="${entry}">`)
          .replace(
            root,
            `${root}\n    ${pages}\n    <script data-entry="${entry}" data-app="/${app}">${paint}</script>`,
          );
      },
    },
  };
}

/**
 * Writes the list of the built files, each with its revision, into the built service worker
 * (`self.__WB_MANIFEST` in src/workers/service_worker.ts) once the whole build is on disk. The
 * worker caches the shell at install and the recognizer's files (`assets/vision/`) when first used.
 */
function precacheManifest(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'nolvari-precache-manifest',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const worker = resolve(outDir, 'sw.js');
      const { warnings } = await injectManifest({
        swSrc: worker,
        swDest: worker,
        globDirectory: outDir,
        globPatterns: ['**/*.{html,js,css,woff2,wasm,png,svg,webmanifest,gz}'],
        globIgnores: ['sw.js'],
        // The recognizer's engines are listed too (for their revisions); they are the largest files.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Names with a content hash need no revision of their own.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      });
      for (const warning of warnings) config.logger.warn(warning);
    },
  };
}

/**
 * The page's Content-Security-Policy: only the app's own origin, wasm for SQLite and the recognizer,
 * the app's own workers, pictures and sounds from data and object URLs, and inline script or style
 * only by its hash.
 */
function contentSecurityPolicy(scriptHashes: readonly string[], styleHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${scriptHashes.join(' ')}`.trim(),
    `style-src 'self' ${styleHashes.join(' ')}`.trim(),
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const policyMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/**
 * Puts the policy into the built page (first in its head, before any script), with the hashes
 * of the page's inline scripts and styles, and has `vite preview` (so `npm start`) send the built
 * page's policy as a header with every response, workers included.
 */
function contentPolicy(): Plugin {
  let outDir = '';
  return {
    name: 'nolvari-content-policy',
    apply: (_config, { command, isPreview }) => command === 'build' || isPreview === true,
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = (tag: string) =>
          [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map(
            (match) => sha256(match[1] ?? ''),
          );
        const policy = contentSecurityPolicy(inline('script'), inline('style'));
        return html.replace(
          /<head>/i,
          (head) => `${head}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
    configurePreviewServer(server) {
      const page = readFileSync(resolve(outDir, 'index.html'), 'utf8');
      const policy = policyMeta.exec(page)?.[1];
      if (!policy) throw new Error('The built page has no Content-Security-Policy');
      // Only a header can forbid framing.
      const header = `${policy}; frame-ancestors 'none'`;
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}

// The e2e mode builds the same production app plus the component harness page, into its own folder,
// so that the harness never ships with the app.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = {
    main: resolve(import.meta.dirname, 'index.html'),
    sw: resolve(import.meta.dirname, 'src/workers/service_worker.ts'),
  };
  if (e2e) input.harness = resolve(import.meta.dirname, 'e2e/harness/index.html');
  return {
    plugins: [
      react(),
      visionAssets(),
      earlyDatabaseWorker(),
      preloadLatinFonts(),
      prepaintedWelcome(),
      contentPolicy(),
      precacheManifest(),
    ],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port, strictPort: true },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: e2e ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
      target: 'es2023',
      sourcemap: e2e,
      rollupOptions: {
        input,
        output: {
          // The service worker must keep a fixed name at the site root: its scope is the whole app.
          entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        },
      },
    },
  };
});
