import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { precompress, preloadFirstPage } from './buildPlugins';
import { offlineShell } from './scripts/offlineShell';

// Vant's icon font carries its own copy inline; the app never loads fonts from a remote host.
const dropRemoteIconFont: Plugin = {
  name: 'drop-remote-icon-font',
  transform(code, id) {
    if (!id.includes('vant/es/icon/index.css')) return null;
    return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '');
  },
};

// Vant reads the window's size when its helpers load, which lays out the page before the app has started;
// read on first use instead, as a computed value that still follows the window.
const lazyWindowSize: Plugin = {
  name: 'lazy-window-size',
  transform(code, id) {
    if (!id.includes('vant/es/utils/dom.mjs')) return null;
    const eager = 'const { width: windowWidth, height: windowHeight } = useWindowSize();';
    if (!code.includes(eager)) this.error('vant/es/utils/dom.mjs no longer reads the window size as expected');
    const lazy = `import { computed as lazyComputed } from "vue";
let windowSize;
const sized = () => (windowSize ??= useWindowSize());
const windowWidth = lazyComputed(() => sized().width.value);
const windowHeight = lazyComputed(() => sized().height.value);`;
    return code.replace(eager, lazy);
  },
};

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    dropRemoteIconFont,
    lazyWindowSize,
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadFirstPage('src/pages/index/index.vue'),
    precompress(),
    offlineShell(fileURLToPath(new URL('./src/offline/serviceWorker.js', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: { proxy: { '/index.php': 'http://localhost:8080', '/vendor': 'http://localhost:8080', '/sandbox': 'http://localhost:8080', '/uploads': 'http://localhost:8080', '/indie': 'http://localhost:8080' } },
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
