/*
 * Fires synthetic error and rejection events at the window, and a real click at a throwing
 * component, then checks that the log holds exactly one line for each. A test first mounts an app
 * through catchUncaught, which also installs the window listeners. The afterEach hook unmounts
 * that app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { catchUncaught } from '@/app/uncaught'
import { flush, logLines } from '@/test/harness'

const WHERE = /src\/app\/uncaught\.ts:\d+$/
let app: App | null = null

afterEach(() => {
  app?.unmount()
  app = null
})

function mountWith(component: ReturnType<typeof defineComponent>): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = catchUncaught(createApp(component))
  app.mount(el)
  return el
}

/**
 * Builds a plain Event carrying the two fields a rejection event has. It must be cancelable, or
 * preventDefault would leave defaultPrevented false; the promise is a resolved one, so no real
 * rejection is raised beside it.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise: Promise.resolve() })
}

describe('the safety net for errors nobody caught', () => {
  it.each([
    ['a thrown error', () => new ErrorEvent('error', { error: new Error('boom'), message: 'boom', cancelable: true }), '[app] uncaught error Error: boom'],
    ['an error event with only a message', () => new ErrorEvent('error', { message: 'Script error.', cancelable: true }), '[app] uncaught error Script error.'],
    ['a rejected promise', () => rejection(new Error('lost reply')), '[app] unhandled promise rejection Error: lost reply'],
    ['a promise rejected with a plain value', () => rejection('timeout'), '[app] unhandled promise rejection timeout'],
  ])('writes %s once through the log, with its location, instead of the browser printing it', (_what, event, text) => {
    mountWith(defineComponent({ render: () => h('p') }))
    // Installing twice (a second app) must not write each error twice.
    catchUncaught(createApp({ render: () => null }))
    const e = event()
    window.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    expect(logLines()).toHaveLength(1)
    // Brackets and dots are escaped so the text matches literally: "[app]" becomes "\[app\]". The
    // space after it separates the message from the location that WHERE checks.
    expect(logLines()[0]).toMatch(new RegExp(`^${text.replace(/[[\].]/g, '\\$&')} `))
    expect(logLines()[0]).toMatch(WHERE)
  })

  it('writes an error thrown in a component through the log, naming where Vue caught it', async () => {
    const el = mountWith(
      defineComponent({
        setup: () => () =>
          h('button', {
            onClick: () => {
              throw new Error('tap failed')
            },
          }),
      }),
    )
    el.querySelector('button')!.click()
    await flush(1)
    expect(logLines()).toHaveLength(1)
    expect(logLines()[0]).toMatch(/^\[vue\] error in .*native event handler.* Error: tap failed src\/app\/uncaught\.ts:\d+$/)
  })
})
