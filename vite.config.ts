/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { logLocation } from './scripts/vite-log-location.ts'
import { screenLinks } from './scripts/vite-screen-links.ts'
import { rpx } from './src/styles/rpx.js'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { missingServerSettings } from './src/config/serverSettings.ts'
import { STANDIN_ONLY_FILES } from './scripts/standin-files.ts'

/**
 * public/ is copied into every build; the files only the stand-in uses are taken out again when no
 * chunk holds the stand-in (a build pointed at a real server).
 */
function standinFilesOnlyWithStandin(): Plugin {
  return {
    name: 'tuxin:standin-files-only-with-standin',
    writeBundle(options, bundle) {
      const standin = Object.values(bundle).some((out) => out.type === 'chunk' && out.moduleIds.some((id) => /[\\/]standin[\\/]/.test(id)))
      if (!standin && options.dir) for (const f of STANDIN_ONLY_FILES) rmSync(join(options.dir, f), { force: true, recursive: true })
    },
  }
}

/** A build for a real server names each service setting it was not given (those services then say they are not set). */
function nameMissingSettings(): Plugin {
  let missing: ReturnType<typeof missingServerSettings> = []
  let warn = (text: string) => console.warn(text)
  return {
    name: 'tuxin:name-missing-settings',
    apply: 'build',
    configResolved(config) {
      missing = missingServerSettings({ ...config.env, ...process.env })
      warn = (text) => config.logger.warn(text)
    },
    closeBundle() {
      if (missing.length === 0) return
      warn(`\nVITE_BASE_URL is set, but these settings are not; their services are off in this build:`)
      for (const m of missing) warn(`  ${m.name}: ${m.needed}`)
    },
  }
}

export default defineConfig({
  // Every component is written with setup (ours, Vant's): Vue's options API is left out of the first chunk.
  plugins: [logLocation(), vue({ features: { optionsAPI: false } }), nameMissingSettings(), screenLinks()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Sizes in the design's 750-wide units (`24rpx`) become multiples of `--u`; Vitest shares this.
  css: { postcss: { plugins: [rpx()] } },
  base: '/',
  // The stand-in's thread is a module worker (it imports the stand-in's modules as the page would).
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // The page names no preloads of its own, and the preload helper falls back to rel=preload in
    // a web view without modulepreload: the polyfill would only weigh on the first chunk.
    modulePreload: { polyfill: false },
    reportCompressedSize: true,
    rolldownOptions: { plugins: [standinFilesOnlyWithStandin()] },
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
