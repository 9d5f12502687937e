import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { precompress, preloadFirstPage } from './buildPlugins';

// Vant's icon font carries its own copy inline; the app never loads fonts from a remote host.
const dropRemoteIconFont: Plugin = {
  name: 'drop-remote-icon-font',
  transform(code, id) {
    if (!id.includes('vant/es/icon/index.css')) return null;
    return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '');
  },
};

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    dropRemoteIconFont,
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadFirstPage('src/pages/index/index.vue'),
    precompress(),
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
