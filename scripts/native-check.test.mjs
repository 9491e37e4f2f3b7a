// The in-step check of the phone projects, run on temporary copies of this project with one
// thing changed in each, as a developer might leave it.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { cp, mkdir, mkdtemp, readFile, readdir, realpath, rm, symlink, writeFile } from 'node:fs/promises'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { checkNative } from './native-check.mjs'
import { settingsProblems } from './native-sync.mjs'

const ROOT = join(import.meta.dirname, '..')
const SKIP = new Set(['build', '.gradle', 'Pods', 'public', 'assets', 'capacitor-cordova-android-plugins', 'capacitor-cordova-ios-plugins'])

/** A copy of what the check reads; `ownModules` gives it a node_modules folder of its own to add to. */
async function projectCopy({ ownModules = false } = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'tuxin-native-test-'))
  // settings.ts is here for the check of the fallback package name, which is passed over when the
  // file is missing; the app id case below expects its message.
  for (const f of ['package.json', 'capacitor.config.ts', 'src/config/settings.ts']) await cp(join(ROOT, f), join(dir, f), { recursive: true })
  for (const d of ['android', 'ios']) await cp(join(ROOT, d), join(dir, d), { recursive: true, filter: (src) => !SKIP.has(basename(src)) })
  const modules = await realpath(join(ROOT, 'node_modules'))
  if (!ownModules) await symlink(modules, join(dir, 'node_modules'), 'dir')
  else {
    await mkdir(join(dir, 'node_modules'))
    for (const e of await readdir(modules)) await symlink(join(modules, e), join(dir, 'node_modules', e))
  }
  return dir
}

async function edit(dir, file, change) {
  const path = join(dir, file)
  const before = await readFile(path, 'utf8')
  const after = change(before)
  // A replace that finds nothing returns the text unchanged. Without this the case would run on an
  // unaltered project, and a reworded native file would show up as a puzzling failure of the
  // check.
  assert.notEqual(after, before, `the edit of ${file} changed nothing`)
  await writeFile(path, after)
}

/** A Capacitor plugin for both platforms, installed in the copy but never synced. */
async function addPlugin(dir) {
  const name = 'tuxin-label-printer'
  const at = join(dir, 'node_modules', name)
  await mkdir(join(at, 'android/src/main'), { recursive: true })
  await mkdir(join(at, 'ios/Sources'), { recursive: true })
  // The `capacitor` field is what makes installedPlugins take the package for a plugin, and its
  // two `src` entries name the platform folders created above.
  await writeFile(join(at, 'package.json'), JSON.stringify({ name, version: '1.0.0', capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }))
  await writeFile(join(at, 'TuxinLabelPrinter.podspec'), "Pod::Spec.new do |s|\n  s.name = 'TuxinLabelPrinter'\nend\n")
  // The check takes its names from package.json, so the folder alone would go unnoticed. The entry
  // goes in front of the existing ones, hence the comma at its end.
  await edit(dir, 'package.json', (s) => s.replace('"dependencies": {', `"dependencies": {\n    "${name}": "1.0.0",`))
}

/**
 * Each case changes a fresh copy, and each of its patterns must match somewhere in the joined
 * problems. Further problems do not fail a case.
 */
const cases = [
  {
    name: 'a Capacitor plugin added to package.json without a sync',
    ownModules: true,
    change: addPlugin,
    expect: [
      /android\/capacitor\.settings\.gradle is out of step[\s\S]*tuxin-label-printer/,
      /android\/app\/capacitor\.build\.gradle is out of step[\s\S]*tuxin-label-printer/,
      /ios\/App\/Podfile is out of step[\s\S]*TuxinLabelPrinter/,
      /tuxin-label-printer is a Capacitor plugin that scripts\/native-permissions\.mjs does not know/,
    ],
  },
  {
    name: 'the app id changed in capacitor.config.ts only',
    change: (dir) => edit(dir, 'capacitor.config.ts', (s) => s.replace("appId: 'com.tuxin.app'", "appId: 'com.tuxin.field'")),
    expect: [
      /applicationId is "com\.tuxin\.app".*"com\.tuxin\.field"/,
      /com\/tuxin\/field\/MainActivity\.java is missing/,
      /PRODUCT_BUNDLE_IDENTIFIER is "com\.tuxin\.app"/,
      /settings\.ts falls back to the package name/,
    ],
  },
  {
    name: 'a permission that a plugin needs taken out of the manifest',
    change: (dir) =>
      edit(dir, 'android/app/src/main/AndroidManifest.xml', (s) => s.replace(/\s*<uses-permission android:name="android.permission.CAMERA" \/>/, '')),
    expect: [/AndroidManifest\.xml lacks the permission android\.permission\.CAMERA, needed by camera/],
  },
  {
    name: 'the older Bluetooth permission without its limit to SDK 30',
    // One edit gives two problems, because the limit is part of the compared text: the form with
    // "(up to SDK 30)" is now lacking, and the bare name is one no service lists.
    change: (dir) =>
      edit(dir, 'android/app/src/main/AndroidManifest.xml', (s) =>
        s.replace('"android.permission.BLUETOOTH" android:maxSdkVersion="30"', '"android.permission.BLUETOOTH"'),
      ),
    expect: [/lacks the permission android\.permission\.BLUETOOTH \(up to SDK 30\)/, /asks for android\.permission\.BLUETOOTH, which no screen needs/],
  },
  {
    name: 'a permission no screen needs, and an iOS usage text gone',
    change: async (dir) => {
      // The permission is put in front of the comment, not inside it, since the check strips
      // comments before it looks for permissions.
      await edit(dir, 'android/app/src/main/AndroidManifest.xml', (s) =>
        s.replace('<!-- Permissions', '<uses-permission android:name="android.permission.READ_SMS" />\n    <!-- Permissions'),
      )
      await edit(dir, 'ios/App/App/Info.plist', (s) => s.replace(/\s*<key>NSContactsUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''))
    },
    expect: [/asks for android\.permission\.READ_SMS, which no screen needs/, /Info\.plist lacks NSContactsUsageDescription, needed by contacts/],
  },
  {
    name: 'a new version in package.json only',
    // The native files keep 2.0.6 and 206 while package.json now asks for 2.0.7 and, without the
    // dots, 207.
    change: (dir) => edit(dir, 'package.json', (s) => s.replace('"version": "2.0.6"', '"version": "2.0.7"')),
    expect: [/versionName is "2\.0\.6".*"2\.0\.7"/, /versionCode is "206".*"207"/, /MARKETING_VERSION is "2\.0\.6"/],
  },
]

// Every test works on its own copy and removes it afterwards, so four can run side by side.
describe('the in-step check of the phone projects', { concurrency: 4 }, () => {
  it('passes on the committed projects', async () => {
    const dir = await projectCopy()
    try {
      // Comparing with an empty list, not just its length, prints the problems found when the test
      // fails.
      assert.deepEqual(await checkNative(dir), [])
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })

  for (const c of cases) {
    it(`fails for ${c.name}`, async () => {
      const dir = await projectCopy({ ownModules: c.ownModules })
      try {
        await c.change(dir)
        // The problems are joined by line breaks. A pattern with `.*` therefore has to match
        // within one line, while `[\s\S]*` may reach into the line differences below a message.
        const problems = (await checkNative(dir)).join('\n')
        for (const re of c.expect) assert.match(problems, re)
      } finally {
        await rm(dir, { recursive: true, force: true })
      }
    })
  }

  it('with --write puts the registrations of an added plugin into the project, leaving only its unknown permissions', async () => {
    const dir = await projectCopy({ ownModules: true })
    try {
      await addPlugin(dir)
      // The result is not looked at here, since the unknown plugin is still reported. What counts
      // is the files written, which the next lines read and the second check compares again.
      await checkNative(dir, { write: true })
      // The two paths show that the copy's location was translated back: one step up from
      // android/, two steps up from ios/App/.
      assert.match(await readFile(join(dir, 'android/capacitor.settings.gradle'), 'utf8'), /new File\('\.\.\/node_modules\/tuxin-label-printer\/android'\)/)
      assert.match(await readFile(join(dir, 'ios/App/Podfile'), 'utf8'), /pod 'TuxinLabelPrinter', :path => '\.\.\/\.\.\/node_modules\/tuxin-label-printer'/)
      const problems = await checkNative(dir)
      // The remaining problem is the plugin's missing entry in PLUGINS, which a writing run does
      // not add because someone has to decide which services it needs.
      assert.equal(problems.length, 1, problems.join('\n'))
      assert.match(problems[0], /tuxin-label-printer is a Capacitor plugin that scripts\/native-permissions\.mjs does not know/)
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })

  it('exits non-zero from the command line, naming what is out of step', async () => {
    const dir = await projectCopy({ ownModules: true })
    try {
      await addPlugin(dir)
      // The copy is passed as the project root; without it the command would check the real
      // project.
      const run = promisify(execFile)(process.execPath, [join(import.meta.dirname, 'native-check.mjs'), dir], { encoding: 'utf8' })
      // Both handlers go to one `then`, so the rejection becomes the value to inspect, while the
      // assertion thrown after an unexpected success is not caught by the second handler and fails
      // the test.
      const err = await run.then(
        () => assert.fail('the check passed'),
        (e) => e,
      )
      assert.equal(err.code, 1)
      assert.match(err.stderr, /out of step[\s\S]*tuxin-label-printer/)
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })
})

describe('the settings a phone build refuses', () => {
  // Each entry pairs the build settings with the message they must cause. The value of blanks
  // checks that it counts as not set.
  const cases = [
    [{}, /VITE_BASE_URL is not set/],
    [{ VITE_BASE_URL: '   ' }, /VITE_BASE_URL is not set/],
    [{ VITE_BASE_URL: 'biz.example.com' }, /not an http\(s\) address/],
    [
      { VITE_BASE_URL: 'https://biz.example.com/', VITE_PACKAGE_NAME: 'com.other.app' },
      /VITE_PACKAGE_NAME "com\.other\.app" is not the app id "com\.tuxin\.app"/,
    ],
  ]
  for (const [env, re] of cases) {
    it(`refuses ${JSON.stringify(env)}`, () => assert.match(settingsProblems(env, 'com.tuxin.app').join('\n'), re))
  }
  it('accepts a business server address', () => {
    // The counterpart to the refusals: with a full https address and a package name equal to the
    // app id, the list must be empty.
    assert.deepEqual(settingsProblems({ VITE_BASE_URL: 'https://biz.example.com/', VITE_PACKAGE_NAME: 'com.tuxin.app' }, 'com.tuxin.app'), [])
  })
})
