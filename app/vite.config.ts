import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** Every file of the build, as paths relative to the output folder. */
function listFiles(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listFiles(root, path);
    return [relative(root, path).split(sep).join('/')];
  });
}

/**
 * Writes the service worker after the build with the list of everything to keep offline
 * (shell, chunks, the SQLite engine and wasm, fonts, assets); its version is a digest of
 * the files, so a new build replaces the old cache.
 */
function offlineCache(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kavelo-offline-cache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const template = readFileSync(join(outDir, 'sw.js'), 'utf8');
      // Browsers that run this app read woff2; the older woff copies would only fill the cache.
      const files = listFiles(outDir).filter(
        (file) => file !== 'sw.js' && !file.endsWith('.map') && !file.endsWith('.woff'),
      );
      const digest = createHash('sha256');
      for (const file of files.sort()) digest.update(file).update(readFileSync(join(outDir, file)));
      const version = digest.digest('hex').slice(0, 16);
      const worker = template
        .replace('__KAVELO_CACHE_VERSION__', version)
        .replace(/\[\s*['"]__KAVELO_PRECACHE__['"]\s*\]/, JSON.stringify(['./', ...files]));
      if (worker.includes('__KAVELO_'))
        throw new Error('The service worker template was not filled in');
      writeFileSync(join(outDir, 'sw.js'), worker);
    },
  };
}

/**
 * Preloads the app's own chunk from the page, so it downloads alongside the entry that
 * imports it once React is up (see main.tsx).
 */
function preloadAppChunk(): Plugin {
  let base = '/';
  return {
    name: 'kavelo-preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) =>
            output.type === 'chunk' && output.facadeModuleId?.endsWith('/src/start-app.tsx'),
        );
        if (chunk === undefined) throw new Error('The app chunk was not found');
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * Writes the entry's small style sheet (the font faces) into the page itself: as a file it
 * is one more request that the first paint of the splash has to wait for.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'kavelo-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="[^"]*\/(assets\/[^"/]+\.css)"[^>]*>/g,
          (link, fileName: string) => {
            const asset = context.bundle?.[fileName];
            if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
            // Nothing else loads the file, so it leaves the build (and the offline cache).
            delete context.bundle?.[fileName];
            return `<style>${asset.source}</style>`;
          },
        );
      },
    },
  };
}

/**
 * Writes the tab's icon into the page as a data address: as a file it is one more request, made
 * while the page still waits for its scripts.
 */
function inlineTabIcon(): Plugin {
  let publicDir = 'public';
  return {
    name: 'kavelo-inline-tab-icon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /(<link rel="icon" type="image\/svg\+xml" href=")\/([^"]+\.svg)(")/,
          (_link, before: string, path: string, after: string) => {
            const svg = readFileSync(join(publicDir, path), 'utf8').trim();
            return `${before}data:image/svg+xml,${encodeURIComponent(svg)}${after}`;
          },
        );
      },
    },
  };
}

const muiStyles = resolve(import.meta.dirname, '../node_modules/@mui/material/styles');
const noVariablesCreateTheme = '\0kavelo-mui-create-theme';
const noVariablesThemeProvider = '\0kavelo-mui-theme-provider';
const noRuntimeSource = '\0kavelo-mui-no-runtime-source';

/**
 * The app's themes use no CSS variables and no colour schemes, for which MUI's `createTheme`
 * and `ThemeProvider` always take their plain halves; the CSS-variables engine they also import
 * (a tenth of the start chunk) is left out by pointing them at those halves. A theme that asks
 * for variables fails loudly instead of rendering differently. The theme's source writer, which
 * only a build-time CSS engine calls, is left out the same way.
 */
function muiThemesWithoutCssVariables(): Plugin {
  return {
    name: 'kavelo-mui-themes-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !resolve(importer).startsWith(muiStyles)) return null;
      if (source === './createTheme.mjs' || source === '../styles/createTheme.mjs')
        return noVariablesCreateTheme;
      if (source === './ThemeProvider.mjs') return noVariablesThemeProvider;
      if (source === './stringifyTheme.mjs') return noRuntimeSource;
      return null;
    },
    load(id) {
      if (id === noVariablesCreateTheme) {
        return [
          `import createThemeNoVars from ${JSON.stringify(join(muiStyles, 'createThemeNoVars.mjs'))};`,
          'export default function createTheme(options = {}, ...args) {',
          "  if (options.cssVariables || 'colorSchemes' in options)",
          "    throw new Error('This build leaves out the CSS-variables themes');",
          '  return createThemeNoVars(options, ...args);',
          '}',
        ].join('\n');
      }
      if (id === noRuntimeSource) {
        return [
          'export function stringifyTheme() {',
          "  throw new Error('This build leaves out the theme source writer');",
          '}',
        ].join('\n');
      }
      if (id === noVariablesThemeProvider) {
        return [
          "import * as React from 'react';",
          "import { jsx } from 'react/jsx-runtime';",
          `import ThemeProviderNoVars from ${JSON.stringify(join(muiStyles, 'ThemeProviderNoVars.mjs'))};`,
          `import THEME_ID from ${JSON.stringify(join(muiStyles, 'identifier.mjs'))};`,
          'export default function ThemeProvider({ theme, ...props }) {',
          '  const plain = React.useMemo(() => {',
          "    if (typeof theme === 'function') return theme;",
          '    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;',
          "    if ('colorSchemes' in muiTheme)",
          "      throw new Error('This build leaves out the CSS-variables themes');",
          "    return 'vars' in muiTheme ? theme : { ...theme, vars: null };",
          '  }, [theme]);',
          '  return jsx(ThemeProviderNoVars, { theme: plain, ...props });',
          '}',
        ].join('\n');
      }
      return null;
    },
  };
}

/**
 * emotion imports its statics helper once for side effects (its own copy serves `withTheme`,
 * which the app does not use); the helper has none, and saying so lets the build leave it and
 * its old react-is out of the start chunk.
 */
function pureStaticsHelper(): Plugin {
  return {
    name: 'kavelo-pure-statics-helper',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'hoist-non-react-statics') return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}

export default defineConfig({
  plugins: [
    muiThemesWithoutCssVariables(),
    pureStaticsHelper(),
    react(),
    offlineCache(),
    preloadAppChunk(),
    inlineEntryCss(),
    inlineTabIcon(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  // Every browser the app runs in (and Android's WebView) preloads modules itself.
  build: { target: 'es2022', chunkSizeWarningLimit: 1200, modulePreload: { polyfill: false } },
});
