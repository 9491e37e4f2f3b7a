// The list's virtualizer, bound to Vue the way the library's React binding does it: options are
// given before the list draws, and the step that reads the page (the scroll box, scroll anchors,
// adjustments held back by the page's height) runs after the rows are in the page. The library's
// own Vue binding runs that step before drawing, so each change read the layout of the old rows,
// forcing a layout that the frame then did again.
import { onScopeDispose, shallowRef, triggerRef, watch, type Ref, type ShallowRef } from 'vue'
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualizerOptions } from '@tanstack/vue-virtual'

type Options = PartialKeys<VirtualizerOptions<HTMLElement, HTMLElement>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>

export function useListVirtualizer(options: Readonly<Ref<Options>>): ShallowRef<Virtualizer<HTMLElement, HTMLElement>> {
  const full = (o: Options): VirtualizerOptions<HTMLElement, HTMLElement> => ({
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...o,
    onChange: (instance, sync) => {
      triggerRef(state)
      o.onChange?.(instance, sync)
    },
  })
  const virtualizer = new Virtualizer(full(options.value))
  const state = shallowRef(virtualizer)
  const cleanup = virtualizer._didMount()
  watch(options, (o) => {
    virtualizer.setOptions(full(o))
    triggerRef(state)
  })
  watch([options, () => options.value.getScrollElement()], () => virtualizer._willUpdate(), { immediate: true, flush: 'post' })
  onScopeDispose(cleanup)
  return state
}
