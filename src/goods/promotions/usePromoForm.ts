// The promotion form of the editor and of the detail's edit mode: the goods and the gift from the
// chooser, price, rule, districts with their pop-up, dates, and the two pictures redrawn on each
// change that shows in them.
import { computed, reactive, ref, watch } from 'vue'
import { notice } from '@/platform/ui'
import { preview } from '@/platform/preview'
import { navigateTo } from '@/stack/stack'
import { onHandBack } from '@/stack/lifecycle'
import { usePromoPictures } from '@/goods/promotions/usePromoPictures'
import { headOf, type FillValues } from '@/goods/promotions/templates'
import type { District } from '@/goods/promotions/api'
import type { Id } from '@/goods/types'
import { CHOOSER_KEY, CHOOSER_ROUTE, NOTICE_MS, type ChosenGoods } from '@/goods/promotions/texts'

export interface PromoFields {
  activityGoodsId: string
  activityGoodsName: string
  activityGoodsUnitId: string
  activityGoodsUnitName: string
  activityGoodsImg: string
  assistantGoodsId: string
  assistantGoodsName: string
  assistantGoodsUnitId: string
  assistantGoodsUnitName: string
  assistantGoodsImg: string
  activityGoodsPrice: string
  activityGoodsQuantity: string
  assistantGoodsQuantity: string
  pickerDate1: string
  pickerDate2: string
}

export const emptyFields = (): PromoFields => ({
  activityGoodsId: '',
  activityGoodsName: '',
  activityGoodsUnitId: '',
  activityGoodsUnitName: '',
  activityGoodsImg: '',
  assistantGoodsId: '',
  assistantGoodsName: '',
  assistantGoodsUnitId: '',
  assistantGoodsUnitName: '',
  assistantGoodsImg: '',
  activityGoodsPrice: '0',
  activityGoodsQuantity: '0',
  assistantGoodsQuantity: '0',
  pickerDate1: '',
  pickerDate2: '',
})

/** The district text as the form shows it: cut to 15 characters unless shown whole. */
export function areaShown(areaString: string, whole: boolean): string {
  return areaString.length > 15 && !whole ? `${headOf(areaString, 15)}...` : areaString
}

/** The names of the chosen ids in their order, joined by "/"; an id not offered adds nothing. */
export function areaText(chosen: readonly Id[], offered: readonly District[]): string {
  return chosen
    .flatMap((id) => {
      const d = offered.find((x) => String(x.districtId) === String(id))
      return d ? [d.districtName] : []
    })
    .join('/')
}

export interface PromoFormOptions {
  /** Changes may be made (and redraw): always on the editor, in edit mode on the detail. */
  editable: () => boolean
  /** The preview before any picture: the editor's placeholder; the detail starts empty. */
  placeholder: string
  /** The district pop-up opens with nothing offered (the detail's edit mode). */
  openEmpty: boolean
}

export function usePromoForm(o: PromoFormOptions) {
  const f = reactive<PromoFields>(emptyFields())
  const districtList = ref<District[]>([])
  const areaValues = ref<Id[]>([])
  const temAreaValues = ref<Id[]>([])
  const areaString = ref('')
  const areaAll = ref(false)
  const areaOpen = ref(false)

  const fill = (): FillValues => ({
    activityGoodsImg: f.activityGoodsImg,
    assistantGoodsImg: f.assistantGoodsImg,
    pickerDate1: f.pickerDate1,
    pickerDate2: f.pickerDate2,
    activityGoodsQuantity: f.activityGoodsQuantity,
    activityGoodsUnitName: f.activityGoodsUnitName,
    assistantGoodsQuantity: f.assistantGoodsQuantity,
    assistantGoodsUnitName: f.assistantGoodsUnitName,
    assistantGoodsName: f.assistantGoodsName,
    activityGoodsPrice: f.activityGoodsPrice,
    activityGoodsName: f.activityGoodsName,
  })
  const pictures = usePromoPictures(fill, o.placeholder)

  // Typed values redraw at once, every keystroke; loaded values arrive while nothing is editable.
  watch(
    () => [f.pickerDate1, f.pickerDate2, f.activityGoodsQuantity, f.assistantGoodsQuantity, f.activityGoodsPrice],
    () => {
      if (o.editable()) void pictures.imgEvt()
    },
    { flush: 'sync' },
  )

  onHandBack<ChosenGoods>(CHOOSER_KEY, (c) => {
    if (!o.editable()) return
    if (c.type === 1) {
      Object.assign(f, {
        activityGoodsId: c.id,
        activityGoodsName: c.name,
        activityGoodsUnitId: c.unitId,
        activityGoodsUnitName: c.unitName,
        activityGoodsImg: c.img,
      })
    } else if (c.type === 2) {
      Object.assign(f, {
        assistantGoodsId: c.id,
        assistantGoodsName: c.name,
        assistantGoodsUnitId: c.unitId,
        assistantGoodsUnitName: c.unitName,
        assistantGoodsImg: c.img,
      })
    } else return
    setTimeout(() => void pictures.imgEvt(), 100)
  })

  function choose(type: 1 | 2): void {
    if (o.editable()) void navigateTo(CHOOSER_ROUTE, { type })
  }

  function checkArea(): void {
    if (!o.editable()) return
    if (districtList.value.length === 0 && !o.openEmpty) return notice('您没有可选的区域！', NOTICE_MS)
    temAreaValues.value = [...areaValues.value]
    areaOpen.value = true
  }

  const allTicked = computed(() => temAreaValues.value.length === districtList.value.length)

  function selAllEvt(): void {
    temAreaValues.value = allTicked.value ? [] : districtList.value.map((d) => d.districtId)
  }

  function confimSel(): void {
    areaOpen.value = false
    areaValues.value = [...temAreaValues.value]
    areaString.value = areaText(areaValues.value, districtList.value)
  }

  const setTicks = (v: Id[]): void => void (temAreaValues.value = v)
  const setAreaOpen = (open: boolean): void => void (areaOpen.value = open)
  const toggleArea = (): void => void (areaAll.value = !areaAll.value)

  /** The form's own check before a post: these texts present and a district chosen. */
  function complete(keys: readonly (keyof PromoFields)[]): boolean {
    return keys.every((k) => f[k].trim() !== '') && areaValues.value.length > 0
  }

  function toPrevImg(refuse: { when: string; text: string }): void {
    const url = pictures.activityImgUrl.value
    if (url === refuse.when) return notice(refuse.text, NOTICE_MS)
    if (url === '') return
    void preview.show([url], 0)
  }

  return {
    f,
    districtList,
    areaValues,
    temAreaValues,
    areaString,
    areaAll,
    areaOpen,
    allTicked,
    shownArea: computed(() => areaShown(areaString.value, areaAll.value)),
    pictures,
    choose,
    checkArea,
    setTicks,
    setAreaOpen,
    toggleArea,
    selAllEvt,
    confimSel,
    complete,
    toPrevImg,
  }
}

export type PromoForm = ReturnType<typeof usePromoForm>
