// Fails when the committed Android and iOS projects are out of step with package.json and
// capacitor.config.ts: it runs `cap sync` in a temporary copy of the project (offline, with a
// stand-in web build) and compares the files the sync writes with the committed ones, then checks
// the app's identity and the permissions against scripts/native-permissions.mjs.
//   node scripts/native-check.mjs [--write] [project root]
// With --write it puts the sync's registration files into the project instead of failing on them
// (offline, with no web build, so nothing of the stand-in reaches the phone projects).
import { execFile } from 'node:child_process'
import { cp, mkdir, mkdtemp, readFile, readdir, realpath, rm, symlink, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { IOS_ENTITLEMENTS, PLUGINS, SERVICES } from './native-permissions.mjs'

/** The committed files that `cap sync` rewrites from package.json (the plugins' registrations). */
export const SYNC_WRITTEN = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile', 'ios/App/CapApp-SPM/Package.swift']

const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const INFO_PLIST = 'ios/App/App/Info.plist'
const ENTITLEMENTS = 'ios/App/App/App.entitlements'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'
const APP_GRADLE = 'android/app/build.gradle'
const STRINGS = 'android/app/src/main/res/values/strings.xml'
const ANDROID_JAVA = 'android/app/src/main/java'

// Build outputs, installed pods and copied web assets: not needed to sync, and large.
const SKIP = new Set([
  'build',
  '.gradle',
  'Pods',
  'DerivedData',
  'xcuserdata',
  'public',
  'node_modules',
  'capacitor-cordova-android-plugins',
  'capacitor-cordova-ios-plugins',
])

/**
 * Added to the problems that a run with --write can settle.
 */
const FIX = 'Run `npm run native:check -- --write` (offline, no web build), look at the diff and commit android/ and ios/.'

/**
 * Builds the smallest project the sync can run in. A platform folder that does not exist is left
 * out, and a folder named in SKIP is dropped at any depth with all it holds, because the filter
 * refuses the folder itself.
 */
async function copyProject(root, to) {
  for (const f of await readdir(root)) if (f === 'package.json' || f.startsWith('capacitor.config.')) await cp(join(root, f), join(to, f))
  for (const dir of ['android', 'ios']) {
    if (!existsSync(join(root, dir))) continue
    await cp(join(root, dir), join(to, dir), { recursive: true, filter: (src) => !SKIP.has(basename(src)) })
  }
  // The link goes to the real folder even if the project's node_modules is itself a link.
  // asInProject resolves the same real path to work out how the synced files refer to it.
  await symlink(await realpath(join(root, 'node_modules')), join(to, 'node_modules'), 'dir')
}

/** Runs the project's own Capacitor CLI; pod and xcodebuild stay out of reach, so a Mac does not install pods here. */
function cap(dir, args) {
  const bin = join(dir, 'node_modules/@capacitor/cli/bin/capacitor')
  // PATH holds just the folder of the running node, which is what hides pod and xcodebuild from
  // the CLI.
  const env = { ...process.env, PATH: dirname(process.execPath), CI: '1', NO_COLOR: '1' }
  // The promise resolves on failure too, so callers must look at `status`. It is 0 on success,
  // otherwise the error's code, or 1 when there is none, as after a signal; hence the tests
  // against 0 and not for a certain number.
  return new Promise((done) => {
    execFile(process.execPath, [bin, ...args], { cwd: dir, env, encoding: 'utf8', maxBuffer: 16 << 20 }, (err, stdout, stderr) =>
      done({ status: err ? (err.code ?? 1) : 0, stdout, stderr }),
    )
  })
}

/** Plugin paths are relative to where node_modules lies, which differs in the copy. */
const normalise = (text) => text.replace(/(['"])[^'"\n]*?node_modules\//g, '$1node_modules/')

/**
 * Compares by content, not by position: a line that only moved is not listed, and blank lines are
 * ignored. The missing lines come first and the list ends after 12, to keep the message short.
 */
function lineDiff(committed, synced) {
  const a = committed.split('\n')
  const b = synced.split('\n')
  const gone = a.filter((l) => l.trim() && !b.includes(l)).map((l) => `    - ${l.trim()}`)
  const added = b.filter((l) => l.trim() && !a.includes(l)).map((l) => `    + ${l.trim()}`)
  return [...gone, ...added].slice(0, 12).join('\n')
}

/**
 * Null stands for a file that does not exist, which callers tell apart from an empty one.
 */
async function text(path) {
  return existsSync(path) ? readFile(path, 'utf8') : null
}

/** The synced file as the sync would write it in the project itself: its node_modules paths from there. */
async function asInProject(root, copy, f, synced) {
  const modules = await realpath(join(root, 'node_modules'))
  // With the project in /work/app and the copy in /tmp/x, android/capacitor.settings.gradle gives
  // `there` = ../../../work/app/node_modules and `here` = ../node_modules. Splitting on the
  // platform's separator gives forward slashes on Windows as well.
  const there = relative(dirname(join(copy, f)), modules)
    .split(sep)
    .join('/')
  const here = relative(dirname(join(root, f)), modules)
    .split(sep)
    .join('/')
  // Split and join replace every occurrence literally, so the dots in the path need no escaping.
  // The closing slash keeps a longer folder name from matching.
  return synced.split(`${there}/`).join(`${here}/`)
}

async function compareSync(root, copy, problems, write) {
  for (const f of SYNC_WRITTEN) {
    const [committed, synced] = await Promise.all([text(join(root, f)), text(join(copy, f))])
    // Missing on both sides means there is nothing to register, as when the project lacks that
    // platform.
    if (committed === null && synced === null) continue
    // The comparison is made on normalised text, so a file that differs just in where node_modules
    // lies is not rewritten. A file written here is not reported as a problem.
    if (write && synced !== null && (committed === null || normalise(committed) !== normalise(synced))) {
      await writeFile(join(root, f), await asInProject(root, copy, f, synced))
      console.log(`wrote ${f}`)
      continue
    }
    // In write mode a file the sync did not produce still ends up as a problem, since there is no
    // text to put in its place.
    if (committed === null) problems.push(`${f} is missing: the sync writes it. ${FIX}`)
    else if (synced === null) problems.push(`${f} is committed but the sync no longer writes it`)
    else if (normalise(committed) !== normalise(synced)) {
      problems.push(`${f} is out of step with package.json (the sync writes it otherwise):\n${lineDiff(normalise(committed), normalise(synced))}\n  ${FIX}`)
    }
  }
}

/** The Capacitor and Cordova plugins among the dependencies, as the CLI finds them. */
async function installedPlugins(root) {
  const pkg = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'))
  // Merging the two lists first means a name that stands in both is looked at once.
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  const out = []
  for (const name of names) {
    const dir = join(root, 'node_modules', name)
    // A dependency that is not installed reads as an empty object and so does not count as a
    // plugin.
    const meta = JSON.parse((await text(join(dir, 'package.json'))) ?? '{}')
    if (meta.capacitor || existsSync(join(dir, 'plugin.xml'))) out.push(name)
  }
  return out
}

function manifestPermissions(xml) {
  // Comments go first, so a permission that is commented out does not count as asked for.
  const plain = xml.replace(/<!--[\s\S]*?-->/g, '')
  return [...plain.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => {
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1] ?? ''
    const max = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1]
    // This text must have the same form as permText gives, because checkPermissions compares the
    // two as strings. BLUETOOTH limited to 30 becomes "android.permission.BLUETOOTH (up to SDK
    // 30)", so a wrong or missing limit shows as one permission lacking and another not needed.
    return max ? `${name} (up to SDK ${max})` : name
  })
}

const permText = (p) => (p.maxSdk ? `${p.name} (up to SDK ${p.maxSdk})` : p.name)

/**
 * Maps each usage key to its trimmed text. An empty text is kept, so checkPermissions complains
 * about its wording and does not call the key missing.
 */
function plistUsage(xml) {
  return new Map([...xml.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, k, v]) => [k, v.trim()]))
}

async function checkPermissions(root, problems) {
  for (const name of await installedPlugins(root)) {
    if (!(name in PLUGINS)) {
      problems.push(
        `${name} is a Capacitor plugin that scripts/native-permissions.mjs does not know: list it in PLUGINS with the services whose permissions it needs`,
      )
    }
    // A plugin missing from PLUGINS was reported just above, so it falls back to an empty list
    // here.
    for (const s of PLUGINS[name] ?? []) if (!(s in SERVICES)) problems.push(`${name} needs the service "${s}", which SERVICES does not describe`)
  }
  const why = (s) => `${s}: ${SERVICES[s].screens}`
  // Keyed by permission with the service as value, so that a message about a missing one can name
  // the screens that need it.
  const wantAndroid = new Map(Object.entries(SERVICES).flatMap(([s, v]) => v.android.map((p) => [permText(p), s])))
  const wantIos = new Map(Object.entries(SERVICES).flatMap(([s, v]) => v.ios.map((k) => [k, s])))

  const manifest = await text(join(root, MANIFEST))
  if (manifest === null) problems.push(`${MANIFEST} is missing`)
  else {
    const have = manifestPermissions(manifest)
    // The check goes both ways: what the services need must be in the manifest, and what the
    // manifest asks for must be needed by a service.
    for (const [p, s] of wantAndroid) if (!have.includes(p)) problems.push(`${MANIFEST} lacks the permission ${p}, needed by ${why(s)}`)
    for (const p of have) if (!wantAndroid.has(p)) problems.push(`${MANIFEST} asks for ${p}, which no screen needs (scripts/native-permissions.mjs)`)
  }

  const plist = await text(join(root, INFO_PLIST))
  if (plist === null) problems.push(`${INFO_PLIST} is missing`)
  else {
    const have = plistUsage(plist)
    for (const [k, s] of wantIos) {
      if (!have.has(k)) problems.push(`${INFO_PLIST} lacks ${k}, needed by ${why(s)}`)
      else if (!/\p{Script=Han}/u.test(have.get(k))) problems.push(`${INFO_PLIST}: the usage text of ${k} must say in Chinese what it is for`)
    }
    for (const k of have.keys()) if (!wantIos.has(k)) problems.push(`${INFO_PLIST} holds ${k}, which no screen needs (scripts/native-permissions.mjs)`)
  }

  // A missing entitlements file counts as empty, so each required entitlement is then reported.
  // Unlike the permissions, additional entitlements are not reported.
  const entitlements = (await text(join(root, ENTITLEMENTS))) ?? ''
  for (const e of IOS_ENTITLEMENTS) if (!entitlements.includes(`<key>${e}</key>`)) problems.push(`${ENTITLEMENTS} lacks the entitlement ${e}`)
}

/** Every value a native file holds for one setting of the configuration. */
function allOf(re, s) {
  // A missing file gives an empty list, which checkIdentity reports as "not found".
  return [...(s ?? '').matchAll(re)].map((m) => m[1])
}

async function checkIdentity(root, app, problems) {
  // The names on the left must stay in the order of the paths on the right.
  const [gradle, strings, pbx, plist, manifest] = await Promise.all([APP_GRADLE, STRINGS, PBXPROJ, INFO_PLIST, MANIFEST].map((f) => text(join(root, f))))
  const version = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')).version
  // The build number is the version without its dots: "2.0.6" gives "206". It stays a string
  // because the values found by the patterns are strings.
  const code = version.replace(/\./g, '')
  // Each row holds the place, the values found there, the value wanted and the file that sets it.
  // Rows without a fourth entry name capacitor.config.ts in their message.
  const expect = [
    [`${APP_GRADLE} applicationId`, allOf(/applicationId\s+"([^"]+)"/g, gradle), app.appId],
    [`${APP_GRADLE} namespace`, allOf(/namespace\s*=\s*"([^"]+)"/g, gradle), app.appId],
    [`${STRINGS} package_name`, allOf(/<string name="package_name">([^<]*)</g, strings), app.appId],
    [`${STRINGS} custom_url_scheme`, allOf(/<string name="custom_url_scheme">([^<]*)</g, strings), app.appId],
    [`${PBXPROJ} PRODUCT_BUNDLE_IDENTIFIER`, allOf(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g, pbx), app.appId],
    [`${STRINGS} app_name`, allOf(/<string name="app_name">([^<]*)</g, strings), app.appName],
    [`${INFO_PLIST} CFBundleDisplayName`, allOf(/<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</g, plist), app.appName],
    // The update check sends the installed version: it must be package.json's.
    [`${APP_GRADLE} versionName`, allOf(/versionName\s+"([^"]+)"/g, gradle), version, 'package.json'],
    [`${APP_GRADLE} versionCode`, allOf(/versionCode\s+(\d+)/g, gradle), code, 'package.json'],
    [`${PBXPROJ} MARKETING_VERSION`, allOf(/MARKETING_VERSION = "?([^";]+)"?;/g, pbx), version, 'package.json'],
    [`${PBXPROJ} CURRENT_PROJECT_VERSION`, allOf(/CURRENT_PROJECT_VERSION = "?([^";]+)"?;/g, pbx), code, 'package.json'],
  ]
  for (const [where, found, want, source = 'capacitor.config.ts'] of expect) {
    if (found.length === 0) problems.push(`${where} not found`)
    // A setting may occur several times, as in an Xcode project with more than one build
    // configuration. Every occurrence must match, but the same wrong value is reported once.
    for (const v of new Set(found)) if (v !== want) problems.push(`${where} is "${v}", but ${source} says "${want}": change the native projects with it`)
  }
  // The app id doubles as the folder path: com.tuxin.app leads to com/tuxin/app/MainActivity.java.
  const activity = await text(join(root, ANDROID_JAVA, ...app.appId.split('.'), 'MainActivity.java'))
  if (activity === null)
    problems.push(`${ANDROID_JAVA}/${app.appId.replace(/\./g, '/')}/MainActivity.java is missing: the main activity lives in the app id's package`)
  else if (!activity.includes(`package ${app.appId};`)) problems.push(`MainActivity.java is not in the package ${app.appId}`)
  const settings = await text(join(root, 'src/config/settings.ts'))
  // The fallback is read from the source text, so this pattern must follow any change in how
  // settings.ts writes the call. When nothing matches, the comparison is passed over.
  const fallback = /read\('VITE_PACKAGE_NAME',\s*'([^']+)'\)/.exec(settings ?? '')?.[1]
  if (fallback && fallback !== app.appId) problems.push(`src/config/settings.ts falls back to the package name "${fallback}", but the app id is "${app.appId}"`)
  // A missing manifest is passed over here because checkPermissions reports it.
  if (manifest !== null && !/android:screenOrientation="portrait"/.test(manifest)) problems.push(`${MANIFEST}: the main activity must be locked to portrait`)
  if (plist !== null) {
    const orientations = allOf(/<string>(UIInterfaceOrientation\w+)<\/string>/g, plist)
    if (orientations.length === 0 || orientations.some((o) => o !== 'UIInterfaceOrientationPortrait'))
      problems.push(`${INFO_PLIST}: the supported orientations must be portrait only`)
  }
}

/** The problems found, empty when the native projects are in step. */
export async function checkNative(root, { write = false } = {}) {
  const problems = []
  // Every run gets a folder of its own, so several checks can run at the same time.
  const copy = await mkdtemp(join(tmpdir(), 'tuxin-native-'))
  try {
    await copyProject(root, copy)
    const shown = await cap(copy, ['config', '--json'])
    // Everything after this needs the app id, name or web folder from the configuration, so the
    // check ends here. The finally block still removes the copy.
    if (shown.status !== 0) return [`the Capacitor configuration cannot be read:\n${shown.stderr || shown.stdout}`]
    const { app } = JSON.parse(shown.stdout)
    // A stand-in web build: the sync copies it, and nothing here reads it.
    await mkdir(join(copy, app.webDir), { recursive: true })
    await writeFile(join(copy, app.webDir, 'index.html'), '<!doctype html>')
    const synced = await cap(copy, ['sync'])
    // After a failed sync the copy's files say nothing reliable, so they are neither compared nor
    // written back. The two checks below read the project itself and run all the same.
    if (synced.status !== 0) problems.push(`cap sync failed in a copy of the project:\n${(synced.stderr || synced.stdout).trim()}`)
    else await compareSync(root, copy, problems, write)
    await checkIdentity(root, app, problems)
    await checkPermissions(root, problems)
  } finally {
    // Removing the copy deletes the node_modules link, not the folder it points to.
    await rm(copy, { recursive: true, force: true })
  }
  return problems
}

// True when the file is started as a script; importing checkNative, as the tests do, must not run
// a check or end the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const write = args.includes('--write')
  // The first argument that is not --write is the project root; without one it is the folder above
  // scripts.
  const root = resolve(args.find((a) => a !== '--write') ?? join(dirname(fileURLToPath(import.meta.url)), '..'))
  const problems = await checkNative(root, { write })
  if (problems.length) {
    console.error(`The Android and iOS projects are out of step:\n${problems.map((p) => `- ${p}`).join('\n')}`)
    // Problems that --write cannot settle, such as a wrong version, still make a writing run fail.
    process.exit(1)
  }
  console.log('native projects in step with package.json and capacitor.config.ts: plugin registrations, app id, name, version, portrait, permissions')
}
