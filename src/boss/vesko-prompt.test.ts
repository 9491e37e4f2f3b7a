/*
 * Drives the text prompt as a user would, through its field and buttons in the page, and checks
 * the exposed state and the emitted event. Time is faked, because showing and hiding lag 100 ms
 * behind the request. Each case mounts its own prompt through `make`, calls `show`, moves the
 * clock on and waits a tick before it touches the field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VeskoPrompt from '@/boss/vesko-prompt.vue'

afterEach(() => {
  // Real time comes back and the body is emptied, since the prompts are attached to the document
  // and a leftover field would be found by the next case's queries.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Handle = { show(): void; hide(): void; visible: boolean; value: string; cursor: number }

function make(props: Record<string, unknown> = {}) {
  // Faked before mounting, so that timers the prompt starts fall under the test's clock.
  vi.useFakeTimers()
  const w = mount(VeskoPrompt, { props, attachTo: document.body })
  return { w, h: w.vm as unknown as Handle }
}

const field = () => document.querySelector<HTMLTextAreaElement>('[data-testid="vesko-prompt-field"]')!

describe('the text prompt', () => {
  it('shows 100 ms after being asked, with the default value and the cursor at its end', async () => {
    const { h } = make({ defaultValue: '王明', maxlength: 4 })
    h.show()
    expect(h.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    await nextTick()
    expect(h.visible).toBe(true)
    expect(field().value).toBe('王明')
    // "王明" is two characters long, so the end is position 2.
    expect(h.cursor).toBe(2)
    expect(field().placeholder).toBe('请输入')
    expect(field().maxLength).toBe(4)
  })

  it('"确定" with an empty value does nothing; with a value it hides and hands it on', async () => {
    const { w, h } = make()
    h.show()
    await vi.advanceTimersByTimeAsync(100)
    await nextTick()
    document.querySelector<HTMLElement>('[data-testid="vesko-prompt-ok"]')!.click()
    expect(w.emitted('onConfirm')).toBeUndefined()
    // the card takes its next tap once this one is answered
    await vi.advanceTimersByTimeAsync(0)
    field().value = '新名字'
    // Setting `value` from code fires no event, so the input event is sent by hand.
    field().dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-testid="vesko-prompt-ok"]')!.click()
    expect(w.emitted('onConfirm')).toEqual([['新名字']])
    await vi.advanceTimersByTimeAsync(100)
    expect(h.visible).toBe(false)
    expect(h.value).toBe('')
  })

  it('a new default value sets the value and cursor at once; reaching the limit lets the keyboard go', async () => {
    const { w, h } = make({ maxlength: 3 })
    h.show()
    await vi.advanceTimersByTimeAsync(100)
    await nextTick()
    await w.setProps({ defaultValue: 'ab' })
    expect(h.value).toBe('ab')
    expect(h.cursor).toBe(2)
    // Focused first; otherwise the check that the field has lost focus would pass without proving
    // anything.
    field().focus()
    field().value = 'abc'
    field().dispatchEvent(new Event('input'))
    expect(document.activeElement).not.toBe(field())
    document.querySelector<HTMLElement>('[data-testid="vesko-prompt-cancel"]')!.click()
    await vi.advanceTimersByTimeAsync(100)
    expect(h.visible).toBe(false)
  })
})
