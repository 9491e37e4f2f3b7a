// The promotion goods chooser: the company's goods with their units, searched and paged; one goods
// and one of its units go back into the form below. A reply of an earlier search is dropped.
import { computed, ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { settings } from '@/config/settings'
import { notice } from '@/platform/ui'
import { preview } from '@/platform/preview'
import { handBack, navigateBack, type Query } from '@/stack/stack'
import { activityGoods, type ActivityGoods, type GoodsUnitChoice } from '@/goods/promotions/api'
import { CHOOSER_KEY, NOTICE_MS, type ChosenGoods } from '@/goods/promotions/texts'

export function useActivityGoods() {
  const type = ref('')
  const goodsName = ref('')
  const goodsList = ref<ActivityGoods[]>([])
  const selGoods = ref('')
  const selUnitId = ref('')
  const selUnitName = ref('')
  const pageN = ref(1)
  const getMore = ref(true)
  /** Pictures that failed show the default picture and go back as none. */
  const broken = ref(new Set<string>())
  // Every search starts a new turn; a page asked in an earlier one is dropped when it comes.
  let turn = 0
  const asking = new Set<string>()

  async function getGoodsList(): Promise<void> {
    const mine = turn
    const page = pageN.value
    const key = `${mine}:${page}`
    if (asking.has(key)) return
    asking.add(key)
    try {
      const r = await activityGoods({ companyId: $user.companyId, userId: $user.userId, goodsName: goodsName.value, pageNo: page, pageSize: settings.pageSize })
      if (mine !== turn || r.kind !== 'ok' || r.data.length === 0) return
      if (r.data.length < settings.pageSize) getMore.value = false
      goodsList.value = [...goodsList.value, ...r.data]
    } finally {
      asking.delete(key)
    }
  }

  function load(q: Query): Promise<void> {
    type.value = q.type ?? ''
    recordLog('选择活动商品', '选择商品')
    return getGoodsList()
  }

  function iptEvt(): Promise<void> {
    turn += 1
    pageN.value = 1
    getMore.value = true
    goodsList.value = []
    return getGoodsList()
  }

  function reachBottom(): Promise<void> {
    if (!getMore.value) return Promise.resolve()
    pageN.value += 1
    return getGoodsList()
  }

  const id = (g: ActivityGoods) => String(g.goodsId)
  const picture = (g: ActivityGoods) => (g.goodsPhoto === '' || broken.value.has(id(g)) ? settings.defaultProductImg : g.goodsPhoto)

  function radioChange(g: ActivityGoods): void {
    if (selGoods.value !== id(g)) {
      selUnitId.value = ''
      selUnitName.value = ''
    }
    selGoods.value = id(g)
  }

  function selectUnit(g: ActivityGoods, u: GoodsUnitChoice): void {
    selGoods.value = id(g)
    selUnitId.value = String(u.goodsUnitId)
    selUnitName.value = u.computationunitName
  }

  function tapPicture(g: ActivityGoods): void {
    radioChange(g)
    const p = picture(g)
    if (p !== settings.defaultProductImg) void preview.show([p], 0)
  }

  function pictureFailed(g: ActivityGoods): void {
    broken.value = new Set(broken.value).add(id(g))
  }

  const chosen = computed(() => goodsList.value.find((g) => id(g) === selGoods.value))

  function confirmEvt(): Promise<void> {
    const g = chosen.value
    // A goods no longer listed (a newer search) counts as no choice.
    if (!g || selUnitId.value === '') {
      notice('请选择活动商品和单位！', NOTICE_MS)
      return Promise.resolve()
    }
    const t = Number(type.value)
    if (t !== 1 && t !== 2) return navigateBack(1)
    const img = picture(g) === settings.defaultProductImg ? '' : g.goodsPhoto
    const value: ChosenGoods = { type: t, id: id(g), name: g.goodsName, unitId: selUnitId.value, unitName: selUnitName.value, img }
    return handBack(CHOOSER_KEY, value)
  }

  return {
    type,
    goodsName,
    goodsList,
    selGoods,
    selUnitId,
    selUnitName,
    load,
    iptEvt,
    reachBottom,
    picture,
    radioChange,
    selectUnit,
    tapPicture,
    pictureFailed,
    confirmEvt,
  }
}
