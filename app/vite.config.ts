import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { compileFirstScreenEagerly, precompress } from './buildPlugins.ts';
import { offlineShell } from './scripts/offlineShell.ts';

// Vant's icon font carries its own copy inline; the app never loads fonts from a remote host.
const dropRemoteIconFont: Plugin = {
  name: 'drop-remote-icon-font',
  transform(code, id) {
    if (!id.includes('vant/es/icon/index.css')) return null;
    return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '');
  },
};

/** Rewrites exact pieces of a dependency's module; the build fails when one is no longer there as written. */
function patchDependency(name: string, file: string, pieces: [from: string, to: string][]): Plugin {
  return {
    name,
    transform(code, id) {
      if (!id.includes(file)) return null;
      return pieces.reduce((patched, [from, to]) => {
        if (!patched.includes(from)) this.error(`${file} no longer reads as ${name} expects: ${from}`);
        return patched.replace(from, to);
      }, code);
    },
  };
}

// Vant reads the window's size when its helpers load, which lays out the page before the app has started;
// read it when the browser is first idle instead (or at first use, if that comes sooner), as a computed value
// that still follows the window: reading it lays the page out, which costs nothing on an idle page but holds
// back the first frame of a page pushed by a tap when it happens in the tap's own task.
const lazyWindowSize = patchDependency('lazy-window-size', 'vant/es/utils/dom.mjs', [
  [
    'const { width: windowWidth, height: windowHeight } = useWindowSize();',
    `import { computed as lazyComputed } from "vue";
let windowSize;
const sized = () => (windowSize ??= useWindowSize());
if (typeof requestIdleCallback === "function") requestIdleCallback(() => sized());
const windowWidth = lazyComputed(() => sized().width.value);
const windowHeight = lazyComputed(() => sized().height.value);`,
  ],
]);

// The pull-down wrapper looks for its scrolling ancestor when it mounts, reading computed styles up the tree,
// which forces a style pass over the whole new page; look when a touch starts instead (the styles are current then).
const lazyScrollParent = patchDependency('lazy-scroll-parent', 'vant/es/pull-refresh/PullRefresh.mjs', [
  ['import { useEventListener, useScrollParent } from "@vant/use";', 'import { useEventListener, getScrollParent } from "@vant/use";'],
  ['const scrollParent = useScrollParent(root);', 'const scrollParent = { get value() { return root.value && getScrollParent(root.value); } };'],
]);

// The study service sends the built app under its own Content-Security-Policy header (a header, not a tag in
// index.html: a policy tag holds the browser's early fetches of the page's scripts back until it is parsed);
// the development servers send this one.
const DEV_CONTENT_SECURITY_POLICY = "default-src 'self'; img-src 'self' data: blob: http: https:; media-src 'self' blob: http: https:; style-src 'self' 'unsafe-inline'; script-src 'self'; object-src 'none'; frame-src 'self' http: https:; connect-src 'self' http: https:; font-src 'self' data:";

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    dropRemoteIconFont,
    lazyWindowSize,
    lazyScrollParent,
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    compileFirstScreenEagerly(),
    precompress(),
    offlineShell(fileURLToPath(new URL('./src/offline/serviceWorker.js', import.meta.url))),
  ],
  // no page or part uses Vue's options API: its support is left out of the runtime
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  preview: { headers: { 'Content-Security-Policy': DEV_CONTENT_SECURITY_POLICY } },
  server: { headers: { 'Content-Security-Policy': DEV_CONTENT_SECURITY_POLICY }, proxy: { '/index.php': 'http://localhost:8080', '/vendor': 'http://localhost:8080', '/sandbox': 'http://localhost:8080', '/uploads': 'http://localhost:8080', '/indie': 'http://localhost:8080' } },
  test: {
    environment: 'happy-dom',
    // page tests stand in for what a frame's page would post (the payment cashier); they never load it
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: [/vant/] } },
    testTimeout: 15000,
  },
});
