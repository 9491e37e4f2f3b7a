/*
 * Checks logging from both ends: what a call leaves in the kept record or on the console, and how
 * the build step rewrites source text so that the call knows its place. The first group relies on
 * that step having run on this very file and on the probe component, and compares its line numbers
 * with ones looked up on disk. The last group hands placeLogCalls short sources directly. Entries
 * pile up in one module-wide record, which is emptied after each test.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { keepLog, keptLog, log, NO_LOCATION, printLog, type LogLevel } from '@/utils/log'
import { logLines } from '@/test/harness'
import { settings } from '@/config/settings'
import { placeLogCalls } from '../../scripts/vite-log-location'
import LogProbe, { probeFromScript } from '@/utils/fixtures/LogProbe.vue'

/** The 1-based line of `file` (relative to the project) whose text, trimmed, starts with `start`. */
function lineOf(file: string, start: string): number {
  // The path climbs two folders from src/utils to the project root, so callers pass names such as
  // src/utils/log.test.ts.
  const lines = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../..', file), 'utf8').split('\n')
  const hits = lines.flatMap((l, i) => (l.trim().startsWith(start) ? [i + 1] : []))
  // Exactly one line may match; with two, the expected number could belong to the wrong call. The
  // lookups in this file don't match themselves, since their lines start with const or expect, not
  // with the searched text.
  expect(hits).toHaveLength(1)
  return hits[0]!
}

const HERE = 'src/utils/log.test.ts'

// Besides emptying the record, this ends the console printing that a test switched on with
// printLog.
afterEach(() => keepLog())

describe('log lines end with the source path and line of their call', () => {
  it('a call in this file, through the build', () => {
    log.warn('where am I?', 42)
    const line = lineOf(HERE, "log.warn('where am I?'")
    expect(keptLog()).toEqual([{ level: 'warn', parts: ['where am I?', 42], where: `${HERE}:${line}` }])
    expect(logLines()).toEqual([`where am I? 42 ${HERE}:${line}`])
  })

  it('a call spread over several lines names the line it starts on', () => {
    log.info('[x] a reply without its rows', {
      code: 'code_success',
      data: null,
    })
    expect(keptLog()[0]?.where).toBe(`${HERE}:${lineOf(HERE, "log.info('[x] a reply without its rows', {")}`)
    // Both lines lie in the same call, so this shows that its start and a later line really have
    // different numbers.
    expect(lineOf(HERE, 'data: null,')).toBeGreaterThan(lineOf(HERE, "log.info('[x] a reply without its rows', {"))
  })

  it('calls in both script blocks of a .vue file name the .vue file and its own lines', () => {
    const FILE = 'src/utils/fixtures/LogProbe.vue'
    // Mounting fires the onMounted line first, then the plain function logs, which fixes the order
    // expected below.
    mount(LogProbe)
    probeFromScript()
    expect(logLines()).toEqual([
      `probe: script setup ${FILE}:${lineOf(FILE, "onMounted(() => say.warn('probe: script setup'))")}`,
      `probe: plain script ${FILE}:${lineOf(FILE, "log.info('probe: plain script')")}`,
    ])
  })

  it.each<LogLevel>(['info', 'warn', 'error'])('%s prints its parts, then the location last, on the console', (level) => {
    // Under the test runner entries start out kept, so the console is reached only after this
    // switch.
    printLog()
    const spy = vi.spyOn(console, level).mockImplementation(() => undefined)
    const err = new Error('boom')
    log.at('src/x/y.ts:7')[level]('[x] failed', err)
    expect(spy).toHaveBeenCalledExactlyOnceWith('[x] failed', err, 'src/x/y.ts:7')
  })

  it('kept entries print nothing on the console', () => {
    const spies = (['info', 'warn', 'error', 'log'] as const).map((m) => vi.spyOn(console, m))
    log.error('expected by a test', new Error('quiet'))
    for (const s of spies) expect(s).not.toHaveBeenCalled()
    expect(keptLog()).toHaveLength(1)
  })

  it('a call the build did not place says so instead of naming a wrong line', () => {
    // Taking at out leaves methods still bound to NO_LOCATION, and under a name other than the
    // imported log the build step leaves the call alone.
    const { at: _unused, ...unplaced } = log
    unplaced.info('from nowhere')
    expect(keptLog()[0]?.where).toBe(NO_LOCATION)
  })
})

describe('keys and secrets never reach the log', () => {
  const AK = 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z'
  const MCODE = '3A:1F:0C:9B;com.tuxin.app'
  // settings is one shared object, so the values these tests change are put back after each.
  const saved = { ak: settings.baiduAk, mcode: settings.baiduMcode, key: settings.amapKey }
  afterEach(() => Object.assign(settings, { baiduAk: saved.ak, baiduMcode: saved.mcode, amapKey: saved.key }))

  // Each row takes another way through redact: a string is blanked directly, an error through its
  // stack text, an object through its JSON.
  it.each([
    ['an address', `https://api.example/geocoder?ak=${AK}&mcode=${MCODE}`],
    ['an error', new Error(`refused ak=${AK}`)],
    ['an object', { query: { ak: AK } }],
  ])('%s that carries them is shown with them blanked out', (_what, part) => {
    Object.assign(settings, { baiduAk: AK, baiduMcode: MCODE, amapKey: 'fedcba9876543210' })
    log.warn('[maps] failed', part)
    // An Error itself would serialise to {}, so finding the asterisks also proves that it was
    // replaced by text.
    const text = JSON.stringify(keptLog()[0]!.parts)
    expect(text).not.toContain(AK)
    expect(text).not.toContain(MCODE)
    expect(text).toContain('***')
  })

  it('an object without them stays the live object', () => {
    Object.assign(settings, { baiduAk: AK })
    const detail = { code: 'code_fail' }
    log.warn('[x]', detail)
    expect(keptLog()[0]!.parts[1]).toBe(detail)
  })
})

describe('the build step that places log calls', () => {
  const IMPORT = "import { log } from '@/utils/log'\n"

  it.each([
    ['a call on line 3', 'src/a.ts', `${IMPORT}\nlog.warn('x', err)\n`, `${IMPORT}\nlog.at("src/a.ts:3").warn('x', err)\n`],
    [
      'every level, not other members',
      'src/a.ts',
      `${IMPORT}log.info(1); log.error(2); log.debug(3); log.at('p').warn(4)\n`,
      `${IMPORT}log.at("src/a.ts:2").info(1); log.at("src/a.ts:2").error(2); log.debug(3); log.at('p').warn(4)\n`,
    ],
    [
      'an aliased import',
      'src/a.ts',
      "import { log as say } from '../utils/log'\nsay.info('x')\n",
      "import { log as say } from '../utils/log'\nsay.at(\"src/a.ts:2\").info('x')\n",
    ],
    [
      'the module beside it',
      'src/utils/index.ts',
      "import { log } from './log'\nlog.info('x')\n",
      "import { log } from './log'\nlog.at(\"src/utils/index.ts:2\").info('x')\n",
    ],
    ['a line after Chinese text', 'src/a.ts', `${IMPORT}const t = '请求失败'\nlog.warn(t)\n`, `${IMPORT}const t = '请求失败'\nlog.at("src/a.ts:3").warn(t)\n`],
  ])('rewrites %s', (_what, file, code, expected) => {
    expect(placeLogCalls(file, code)?.code).toBe(expected)
  })

  // With nothing to place, the result is null rather than the unchanged code.
  it.each([
    ['no import of the log helper', "const log = console\nlog.warn('x')\n"],
    ['another module named log', "import { log } from 'some-lib/log'\nlog.warn('x')\n"],
    ['comments and strings', `${IMPORT}// log.warn('x')\nconst s = "log.warn('x')"\nconst t = \`log.info(\${s})\`\n`],
    ['a member of something else', `${IMPORT}standin.log.warn('x'); log['warn']('y')\n`],
  ])('leaves %s alone', (_what, code) => {
    expect(placeLogCalls('src/a.ts', code)).toBeNull()
  })

  it('in a .vue file, counts lines from the top of the file in both script blocks and nowhere else', () => {
    const sfc = [
      '<template><p @click="log.info(1)">log.warn(2)</p></template>',
      '<script lang="ts">',
      IMPORT.trim(),
      "export const a = () => log.info('a')",
      '</script>',
      '<script setup lang="ts">',
      IMPORT.trim(),
      "log.error('b')",
      '</script>',
      '<style>.p::after { content: "log.warn(3)" }</style>',
    ].join('\n')
    const out = placeLogCalls('src/pages/x/x.vue', sfc)!.code.split('\n')
    expect(out).toHaveLength(10)
    expect(out[0]).toBe('<template><p @click="log.info(1)">log.warn(2)</p></template>')
    expect(out[3]).toBe(`export const a = () => log.at("src/pages/x/x.vue:4").info('a')`)
    expect(out[7]).toBe(`log.at("src/pages/x/x.vue:8").error('b')`)
    expect(out[9]).toContain('content: "log.warn(3)"')
  })
})
