// Every test file: fakes in place of the phone, the stand-in server intercepting fetch, and a
// clean app (no screens, no notices, fresh stand-in data) before each test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '../../standin/node'
import { standin } from '../../standin/core'
import { installFakes, resetApp } from '@/test/harness'

beforeAll(() => {
  server.listen({ onUnhandledFrame: 'error' })
})

beforeEach(async () => {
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
