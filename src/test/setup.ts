// Every test file: fakes in place of the phone, the stand-in server intercepting fetch, and a
// clean app (no screens, no notices, fresh stand-in data) before each test. The log is kept, not
// printed: a failure a test provokes on purpose leaves no stack trace in the run's output.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '../../standin/node'
import { standin } from '../../standin/core'
import { installFakes, resetApp, trackRequests, trackTimers } from '@/test/harness'
import { keepLog } from '@/utils/log'
import '@/customers/districts/frameHooks'
// The app fetches the SMS landing's district step when it runs; loaded here up front, so a test's
// login lands within its flushes on a cold run too.
import '@/customers/districts/openDistrict'

// happy-dom has no canvas to draw on: a chart's drawing library is left out; screens that show a
// chart let their tests read what it is given beside it.
vi.mock('@/components/chart/echart.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { option: Object, group: String }, setup: () => () => h('div', { class: 'echart-stand-in' }) }),
}))

beforeAll(() => {
  server.listen({ onUnhandledFrame: 'error' })
  trackRequests()
  trackTimers()
})

beforeEach(async () => {
  keepLog()
  standin.reset()
  installFakes()
  await resetApp()
})

afterEach(() => {
  server.resetHandlers()
})

afterAll(() => {
  server.close()
})
