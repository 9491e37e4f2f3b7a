/*
 * Checks the small shared controls one by one, each mounted on its own with no app around it. They
 * are controlled components: a tap raises the new value, and the shown state follows only when the
 * prop is set again, so the tests read the raised events and use `setProps` where a second step
 * depends on the first. The tables write null for a tap that raises nothing. The search bar is
 * also tested for typing through an input method and the empty state for a broken picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppButton from '@/components/app-button/app-button.vue'
import CheckGroup from '@/components/check-box/check-group.vue'
import RadioGroup from '@/components/check-box/radio-group.vue'
import CheckBox from '@/components/check-box/check-box.vue'
import Stepper from '@/components/stepper/stepper.vue'
import SearchBar from '@/components/search-bar/search-bar.vue'
import EmptyState from '@/components/empty-state/empty-state.vue'

describe('the button', () => {
  it.each([
    // props, a tap passes on, shows the turning mark
    [{}, true, false],
    [{ kind: 'brand' as const }, true, false],
    [{ kind: 'brand' as const, round: true }, true, false],
    [{ disabled: true }, false, false],
    [{ busy: true }, false, true],
    [{ busy: true, busyText: '提交中' }, false, true],
  ])('%o: a tap passes on: %s; busy mark: %s', async (props, passes, mark) => {
    const w = mount(AppButton, { props, slots: { default: '提交' } })
    await w.trigger('click')
    // `emitted` gives undefined when the event was never raised, which counts as 0 here.
    expect(w.emitted('click')?.length ?? 0).toBe(passes ? 1 : 0)
    expect(w.find('[data-testid="loading-state"]').exists()).toBe(mark)
    expect(w.attributes('aria-busy')).toBe(String(mark))
    // `busyText` replaces the button's text while it is busy; without it a busy button keeps its
    // own '提交' beside the mark.
    expect(w.text()).toBe('busyText' in props ? '提交中' : '提交')
  })
})

describe('tick boxes and radio marks', () => {
  // The third option is disabled, so a tap on it must change nothing in either group.
  const options = [
    { value: 1, label: '赠品' },
    { value: 2, label: '停用' },
    { value: 3, label: '已锁', disabled: true },
  ]
  const tapOption = (w: ReturnType<typeof mount>, sel: string, value: number) => w.find(`[data-testid="${sel}"][data-value="${value}"]`).trigger('click')

  it.each([
    // ticked before, tapped, ticked after (in the options' order)
    [[], 2, [2]],
    [[2], 1, [1, 2]],
    [[1, 2], 1, [2]],
    [[1], 3, null],
  ])('a group holding %o, tapped on %i, holds %o', async (before, tapped, after) => {
    // The new ticks follow the options, not the order of tapping: with 2 ticked, a tap on 1 gives
    // [1, 2] and not [2, 1].
    const w = mount(CheckGroup<number>, { props: { modelValue: before, options } })
    await tapOption(w, 'check-option', tapped)
    expect(w.emitted('update:modelValue')?.[0]?.[0] ?? null).toEqual(after)
  })

  // Unlike a tick box, a chosen radio mark cannot be tapped off: 1 tapped again raises nothing.
  it.each([
    [null, 1, 1],
    [1, 2, 2],
    [1, 1, null],
    [1, 3, null],
  ])('a radio group on %o, tapped on %i, chooses %o', async (before, tapped, after) => {
    const w = mount(RadioGroup<number>, { props: { modelValue: before, options } })
    await tapOption(w, 'radio-option', tapped)
    expect(w.emitted('update:modelValue')?.[0]?.[0] ?? null).toBe(after)
  })

  it('a single box toggles both ways and says so to assistive tools', async () => {
    const w = mount(CheckBox, { props: { modelValue: false, label: '全选' } })
    await w.trigger('click')
    expect(w.emitted('update:modelValue')![0]).toEqual([true])
    // The box does not flip by itself. The new value has to come back through the prop before the
    // second tap can raise false.
    await w.setProps({ modelValue: true })
    expect(w.attributes('aria-checked')).toBe('true')
    await w.trigger('click')
    expect(w.emitted('update:modelValue')![1]).toEqual([false])
  })
})

describe('the stepper', () => {
  // Text is accepted as a value: '2' steps to the number 3, and '' counts as 0 and steps to 1. The
  // limit is checked against the value before the step, so with a max of 2.5 a 2 still goes to 3,
  // past the max, while a 3 goes no further.
  it.each([
    // value, min, max, button, value handed on (null: none)
    [0, 0, null, 'minus', null],
    [1, 0, null, 'minus', 0],
    ['2', 0, null, 'plus', 3],
    ['', 0, null, 'plus', 1],
    [2, 0, 2.5, 'plus', 3],
    [3, 0, 2.5, 'plus', null],
    [5, 0, 5, 'plus', null],
    [1, 1, 5, 'minus', null],
  ])('at %o (min %i, max %o) "%s" hands on %o', async (value, min, max, button, next) => {
    const w = mount(Stepper, { props: { modelValue: value, min, max } })
    await w.find(`[data-testid="stepper-${button}"]`).trigger('click')
    expect(w.emitted('update:modelValue')?.[0]?.[0] ?? null).toBe(next)
    // The step is raised twice, as the model update and under the button's own name, with the same
    // value.
    expect(w.emitted(button)?.[0]?.[0] ?? null).toBe(next)
  })

  it('hands a typed text on as typed, and a disabled one steps no more', async () => {
    const w = mount(Stepper, { props: { modelValue: 2 } })
    const field = w.find('input')
    ;(field.element as HTMLInputElement).value = '2.5'
    await field.trigger('input')
    // The typed text stays a string, so the screen receives '2.5' and not the number 2.5.
    expect(w.emitted('update:modelValue')![0]).toEqual(['2.5'])
    await w.setProps({ disabled: true })
    await w.find('[data-testid="stepper-plus"]').trigger('click')
    // Still the one event from typing: the tap on plus while disabled added none.
    expect(w.emitted('update:modelValue')).toHaveLength(1)
  })
})

describe('the search bar', () => {
  const input = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

  it('reports the text once per change, not while an input method is composing it', async () => {
    const w = mount(SearchBar, { props: { modelValue: '' } })
    input(w).value = 'mian'
    // While an input method composes, the field holds half-typed letters such as 'mian'. The event
    // says so through `isComposing`, and the bar must stay silent.
    input(w).dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(w.emitted('update:modelValue')).toBeUndefined()
    input(w).value = '面粉'
    // The end of the composition is where the finished text is reported.
    input(w).dispatchEvent(new Event('compositionend'))
    // The input event that follows the composition carries the same text.
    await w.setProps({ modelValue: '面粉' })
    input(w).dispatchEvent(new InputEvent('input'))
    // One report for the whole word, although both compositionend and the input event after it
    // carried the text.
    expect(w.emitted('update:modelValue')).toEqual([['面粉']])
  })

  it('searches on the keyboard’s search key and on its action, without leaving the page', async () => {
    const w = mount(SearchBar, { props: { modelValue: '挂面', action: '搜索' }, attachTo: document.body })
    // A submitted form makes the browser load a page, which would leave the app, so the bar has to
    // cancel the event. It must be cancelable for defaultPrevented to turn true.
    const submit = new Event('submit', { cancelable: true })
    w.find('form').element.dispatchEvent(submit)
    expect(submit.defaultPrevented).toBe(true)
    await w.find('[data-testid="search-action"]').trigger('click')
    expect(w.emitted('search')).toEqual([['挂面'], ['挂面']])
    w.unmount()
  })
})

describe('the empty list state', () => {
  it('says "暂无数据" unless told otherwise, and drops a picture that fails to load', async () => {
    const plain = mount(EmptyState)
    expect(plain.text()).toBe('暂无数据')
    expect(plain.find('img').exists()).toBe(false)

    const w = mount(EmptyState, { props: { text: '暂无订货单', image: '/static/images/orderpicking/no-data.png' } })
    expect(w.find('img').attributes('src')).toBe('/static/images/orderpicking/no-data.png')
    // The error event is raised by hand, so the test does not depend on a picture really failing
    // to load.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('暂无订货单')
    // The failure belongs to that one picture: a new address is tried again and the image returns.
    await w.setProps({ image: '/static/images/other.png' })
    expect(w.find('img').exists()).toBe(true)
  })
})
