/*
 * Checks how a day string becomes the three wheel values of Vant's picker and how a confirmed
 * choice comes back as one string.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker as VanDatePicker } from 'vant'
import DatePicker from '@/components/date-picker/date-picker.vue'

describe('the date picker', () => {
  it('opens on the given day, reports the confirmed one as yyyy-MM-dd and closes', async () => {
    const w = mount(DatePicker, { props: { modelValue: true, day: '2026-03-09' }, attachTo: document.body })
    const wheels = w.findComponent(VanDatePicker)
    expect(wheels.props('modelValue')).toEqual(['2026', '03', '09'])
    // The event is raised on Vant's component directly, so no wheel has to be turned; the card
    // joins 2026, 04 and 01 with dashes.
    wheels.vm.$emit('confirm', { selectedValues: ['2026', '04', '01'] })
    expect(w.emitted('pick')).toEqual([['2026-04-01']])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    w.unmount()
  })

  it('starts on today when the day is no date', () => {
    const w = mount(DatePicker, { props: { modelValue: true, day: '' }, attachTo: document.body })
    const d = new Date()
    // getMonth counts from 0, hence the + 1, and the wheels take two digits, so March is '03'.
    const today = [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')]
    expect(w.findComponent(VanDatePicker).props('modelValue')).toEqual(today)
    w.unmount()
  })
})
