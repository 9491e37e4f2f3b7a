/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { logLocation } from './scripts/vite-log-location.ts'
import { rpx } from './src/styles/rpx.js'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The stand-in's service worker files come from public/, which is copied into every build; they are
 * taken out again when no chunk holds the stand-in (a build pointed at a real server).
 */
function workerOnlyWithStandin(): Plugin {
  return {
    name: 'tuxin:worker-only-with-standin',
    writeBundle(options, bundle) {
      const standin = Object.values(bundle).some((out) => out.type === 'chunk' && out.moduleIds.some((id) => /[\\/]standin[\\/]/.test(id)))
      if (!standin && options.dir) for (const f of ['mockServiceWorker.js', 'standin-sw.js']) rmSync(join(options.dir, f), { force: true })
    },
  }
}

export default defineConfig({
  plugins: [logLocation(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Sizes in the design's 750-wide units (`24rpx`) become multiples of `--u`; Vitest shares this.
  css: { postcss: { plugins: [rpx()] } },
  base: '/',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    reportCompressedSize: true,
    rolldownOptions: { plugins: [workerOnlyWithStandin()] },
  },
  test: {
    // The app's day is Asia/Shanghai's: app code, the stand-in and the tests all read the clock
    // in that zone, whatever the runner's zone is.
    env: { TZ: 'Asia/Shanghai' },
    environment: './src/test/happy-dom-env.ts',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Vant's style modules import CSS; let Vite transform them instead of Node.
    server: { deps: { inline: [/vant/] } },
    restoreMocks: true,
    testTimeout: 15000,
  },
})
