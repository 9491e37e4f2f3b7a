// One goods record, read again each time its screen shows.
import { ref } from 'vue'
import { goodsById } from '@/goods/api'
import type { GoodsRecord } from '@/goods/types'
import { recordLog } from '@/app/root'
import { noticeFailure } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'

export const DETAIL_FAILED = '商品详情请求失败！'

export function useGoodsDetail() {
  const goodsId = ref('')
  const record = ref<GoodsRecord | null>(null)
  let asked = 0

  async function load(): Promise<void> {
    if (goodsId.value === '') return
    const mine = ++asked
    const r = await goodsById(goodsId.value)
    if (mine !== asked) return
    if (r.kind === 'ok') record.value = r.data
    else noticeFailure(r, DETAIL_FAILED)
  }

  /** The editor gets the record as received: a picture that merely failed to show here is still the goods'. */
  function edit(): Promise<void> | void {
    recordLog('编辑', '商品详情')
    if (!record.value) return
    return navigateTo('pages/goodsfiles/addGoods/addGoods', { goods: JSON.stringify(record.value) })
  }

  return { goodsId, record, load, edit }
}
