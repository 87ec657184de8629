import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy } from './scripts/page_policy.mjs';

const src = fileURLToPath(new URL('./src', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Beside a build's manifest, the source modules of each chunk (`chunk-modules.json`), so that
 * `npm run size` can tell which pages load the sale page's code.
 */
function chunkModules(): Plugin {
  let withManifest = false;
  return {
    name: 'till-chunk-modules',
    configResolved(config) {
      withManifest = Boolean(config.build.manifest);
    },
    generateBundle(_, bundle) {
      if (!withManifest) return;
      const modules: Record<string, string[]> = {};
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk')
          modules[chunk.fileName] = Object.keys(chunk.modules)
            .filter((id) => id.startsWith(src))
            .map((id) => `src${id.slice(src.length)}`);
      this.emitFile({ type: 'asset', fileName: 'chunk-modules.json', source: JSON.stringify(modules) });
    },
  };
}

/**
 * The HTTP client sends with fetch only, which can refuse a redirect where XMLHttpRequest follows
 * it (src/request/platform_fetch.ts): the client's XMLHttpRequest adapter is left out of the build,
 * so no call can go that way, and its code is not in the login page's script.
 */
function withoutXhrAdapter(): Plugin {
  return {
    name: 'till-without-xhr-adapter',
    apply: 'build',
    load(id) {
      if (id.replaceAll('\\', '/').endsWith('/node_modules/axios/lib/adapters/xhr.js'))
        return 'export default false;';
    },
  };
}

/** The built till page carries its Content-Security-Policy, first in its head (scripts/page_policy.mjs). */
function pagePolicy(): Plugin {
  let policy = '';
  return {
    name: 'till-page-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({
        api: config.env.VITE_API_BASE_URL,
        attachment: config.env.VITE_ATTACHMENT_BASE_URL,
      });
    },
    transformIndexHtml(html, ctx) {
      // The till's page only: the browser tests' benches are pages of their own.
      if (ctx.path !== '/index.html') return;
      // Right after the character set, before anything the policy governs.
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error('index.html: no character set to put the policy after');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

export default defineConfig({
  plugins: [chunkModules(), withoutXhrAdapter(), pagePolicy()],
  resolve: { alias: { '@': src } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Pictures are files of their own, fetched when a screen shows them, not text in the login page's script.
  build: { target: 'es2022', assetsInlineLimit: 0 },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // `npm start` serves the till without the development server's socket, whose client reloads
    // the page as soon as a restarted server answers again: the bill and what is being typed stay
    // until the page's next call meets the restarted platform. `npm run dev:web` keeps hot reload.
    ...(process.env.TILL_NO_DEV_SOCKET === '1' ? { ws: false as const } : {}),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
    // A whole page in jsdom takes ten times longer on a busy machine; a hang still ends the case.
    testTimeout: 60_000,
    // Unit tests are never retried: a case that fails once is a fault.
    retry: 0,
    // A hook that fetches every lazy page's code is slow on a busy machine, not wrong.
    hookTimeout: 60_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
