// `npm run native:sync`: builds the web app for the phone and runs `cap sync` for Android and iOS.
// A phone build must talk to the business server: without VITE_BASE_URL (in the environment or an
// .env file) the build would carry the stand-in server, so this refuses to run.
import { spawnSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { build, loadEnv } from 'vite'
import { standinProblems } from './standin-free.mjs'

const ROOT = join(import.meta.dirname, '..')

function fail(message) {
  console.error(`native:sync: ${message}`)
  process.exit(1)
}

/** The Capacitor CLI's view of the configuration (app id, web folder). */
function capConfig() {
  const r = spawnSync('npx', ['cap', 'config', '--json'], { cwd: ROOT, encoding: 'utf8' })
  if (r.status !== 0) fail(`the Capacitor configuration cannot be read:\n${r.stderr || r.stdout}`)
  return JSON.parse(r.stdout).app
}

/** The reasons not to build, from the same VITE_ settings the build reads. */
export function settingsProblems(env, appId) {
  const problems = []
  const base = (env.VITE_BASE_URL ?? '').trim()
  if (!base) {
    problems.push(
      'VITE_BASE_URL is not set. A phone build without it would ship the stand-in server instead of the business server. ' +
        'Set it to the business server’s address (VITE_BASE_URL=https://… npm run native:sync, or in .env.local).',
    )
  } else if (!/^https?:\/\/[^/\s]+/.test(base)) {
    problems.push(`VITE_BASE_URL "${base}" is not an http(s) address.`)
  }
  const pkg = (env.VITE_PACKAGE_NAME ?? '').trim()
  if (pkg && pkg !== appId) problems.push(`VITE_PACKAGE_NAME "${pkg}" is not the app id "${appId}" of capacitor.config.ts.`)
  return problems
}

async function main() {
  const app = capConfig()
  const env = loadEnv('production', ROOT, 'VITE_')
  const problems = settingsProblems(env, app.appId)
  if (problems.length) fail(problems.join('\n'))
  if (env.VITE_BASE_URL.trim().startsWith('http:')) {
    console.warn('native:sync: VITE_BASE_URL is plain http; the phone’s web view blocks such requests from the app’s https page.')
  }

  const outDir = resolve(ROOT, app.webDir)
  const out = await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', build: { outDir, emptyOutDir: true } })
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output ?? [])
  const leaks = standinProblems(outputs, outDir)
  if (leaks.length) fail(`the build still holds the stand-in server; nothing was synced:\n${leaks.join('\n')}`)

  const sync = spawnSync('npx', ['cap', 'sync'], { cwd: ROOT, stdio: 'inherit' })
  if (sync.status !== 0) fail('cap sync failed')
  console.log('native:sync: web app built for the business server and synced into android/ and ios/')
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) await main()
