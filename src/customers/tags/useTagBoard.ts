// The tag board in its three modes: switching tags on one shop, choosing tags for a new tag
// district, and editing the company's tags. The page draws it and binds this.
import { computed, reactive, ref } from 'vue'
import { createPost, OUTCOME_FOUND, unknownText } from '@/net/reply'
import { useBusy } from '@/utils/busy'
import { $user } from '@/app/user'
import { changeTagEvt, recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateBack } from '@/stack/stack'
import type { Query } from '@/stack/stack'
import type { Id } from '@/customers/types'
import {
  blank,
  createTagDistrict,
  GROUP_OF_CATEGORY,
  isPlatformTag,
  parseTagIds,
  saveTag,
  shopHasTag,
  switchShopTag,
  tagDistrictThere,
  tagList,
  tagReads,
  TAG_GROUPS,
  toggled,
  type Tag,
  type TagGroup,
  type TagListField,
} from '@/customers/tags/tags'

export const PAGE_NAME = '标签'
export const SWITCH_FAILED = '标签修改失败！'
export const CREATE_FAILED = '创建途圈失败！'
export const EDIT_FAILED = '标签设置失败！'

export type BoardMode = 'shop' | 'district' | 'edit'

export function useTagBoard() {
  const mode = ref<BoardMode>('edit')
  const pageFrom = ref('')
  const customerId = ref<Id>('')
  const tags = ref<TagListField>({})
  const selected = reactive(Object.fromEntries(TAG_GROUPS.map((g) => [g, [] as Id[]])) as Record<TagGroup, Id[]>)
  const createTagList = ref<Id[]>([])
  const areaName = ref('')
  const showNamePop = ref(false)
  const popTageInfo = ref<Tag | null>(null)
  const showPlatformPop = ref(false)
  const showFreePop = ref(false)
  const showUnits = ref(false)
  const changeTagAble = ref(true)
  const createAreaAble = ref(true)

  async function getTags(): Promise<void> {
    const res = await tagList($user.companyId)
    if (res.kind === 'ok') tags.value = res.data
    else noticeFailure(res, '标签加载失败！')
  }

  function open(query: Query): void {
    if (query.value !== undefined) {
      Object.assign(selected, parseTagIds(query.value))
      customerId.value = query.customer_id ?? ''
      mode.value = 'shop'
    } else mode.value = query.from === 'area' ? 'district' : 'edit'
    pageFrom.value = query.from ?? ''
    recordLog(query.clickButton, PAGE_NAME)
    void getTags()
  }

  const groupOf = (t: Tag): TagGroup | undefined => GROUP_OF_CATEGORY[String(t.tag_category)]

  function isChosen(t: Tag): boolean {
    const key = String(t.tag_id)
    const g = groupOf(t)
    return (g !== undefined && selected[g].some((x) => String(x) === key)) || createTagList.value.some((x) => String(x) === key)
  }

  // Each post looks its change up when the answer is lost: the switch by the shop's tags, the
  // district by the list of tag districts, the edit by the company's tags.
  const asked = { name: '', tagIds: [] as Id[], tag: null as Tag | null }
  // One guard per tag: a switch still unchecked is looked up as itself, never as the next tag tapped.
  interface SwitchGuard {
    on: boolean
    post: ReturnType<typeof createPost>
  }
  const switches = new Map<string, SwitchGuard>()
  function switchGuard(t: Tag): SwitchGuard {
    const key = String(t.tag_id)
    let g = switches.get(key)
    if (g === undefined) {
      const entry: SwitchGuard = {
        on: false,
        post: createPost(async (): Promise<boolean | null> => {
          const has = await shopHasTag($user.companyId, customerId.value, t.tag_id)
          return has === null ? null : has === entry.on
        }),
      }
      switches.set(key, entry)
      g = entry
    }
    if (!g.post.pending) g.on = !isChosen(t)
    return g
  }
  const districtPost = createPost(() => tagDistrictThere(asked.name, asked.tagIds))
  const editPost = createPost(() => (asked.tag ? tagReads($user.companyId, asked.tag) : Promise.resolve(null)))
  const busy = useBusy()
  const editBusy = computed(() => busy.busy('edit'))

  /** The switch goes one way: the server flips the tag, so a lost answer is looked up before another tap. */
  async function switchOnShop(t: Tag): Promise<void> {
    if (!changeTagAble.value) return
    changeTagAble.value = false
    try {
      const res = await switchGuard(t).post.run(() =>
        switchShopTag({ companyId: $user.companyId, userId: $user.userId, customerId: customerId.value, tagId: t.tag_id }),
      )
      if (res.kind === 'ok' || res.kind === 'found') {
        recordLog('修改客户标签', PAGE_NAME)
        const g = groupOf(t)
        if (g) selected[g] = toggled(selected[g], t.tag_id)
        changeTagEvt()
        if (res.kind === 'found') notice(OUTCOME_FOUND)
        else notice(res.msg)
        return
      }
      noticeFailure(res, SWITCH_FAILED)
    } finally {
      changeTagAble.value = true
    }
  }

  function changeTag(t: Tag): void {
    if (mode.value === 'shop') void switchOnShop(t)
    else if (mode.value === 'district') createTagList.value = toggled(createTagList.value, t.tag_id)
    else {
      popTageInfo.value = { ...t }
      if (isPlatformTag(t)) showPlatformPop.value = true
      else showFreePop.value = true
    }
  }

  function createBtn(): void {
    if (createTagList.value.length === 0) notice('请为要创建的途圈选择标签！')
    else showNamePop.value = true
  }

  function cancelName(): void {
    showNamePop.value = false
    areaName.value = ''
  }

  /** "确认": one district at a time; the pop-up keeps the name and the tags until the district exists. */
  async function createArea(): Promise<void> {
    if (!createAreaAble.value) return
    // An unnamed district cannot be told apart in the list: ask for a name before sending.
    if (areaName.value.trim() === '') return notice('请填写您的途圈名')
    createAreaAble.value = false
    try {
      Object.assign(asked, { name: areaName.value, tagIds: [...createTagList.value] })
      const res = await districtPost.run(() => createTagDistrict({ companyId: $user.companyId, userId: $user.userId, name: asked.name, tagIds: asked.tagIds }))
      if (res.kind !== 'ok' && res.kind !== 'found') return noticeFailure(res, CREATE_FAILED)
      recordLog('创建途圈', PAGE_NAME)
      if (res.kind === 'found') notice(OUTCOME_FOUND)
      else notice(res.msg)
      showNamePop.value = false
      createTagList.value = []
      areaName.value = ''
      await stored.set('area_success', 'new').catch(() => undefined)
      void navigateBack(1)
    } finally {
      createAreaAble.value = true
    }
  }

  function closePops(): void {
    showPlatformPop.value = false
    showFreePop.value = false
    showUnits.value = false
  }

  function chooseUnit(i: number): void {
    if (popTageInfo.value) popTageInfo.value.time_cycle = i
    showUnits.value = false
  }

  /** "确认": one edit at a time; the pop-up keeps the edit until the server has it. */
  function setTag(): Promise<void> {
    return busy
      .run('edit', async () => {
        const t = popTageInfo.value
        if (!t) return
        if (showPlatformPop.value) {
          if (blank(t.duration) || blank(t.cycle_num)) return notice('请完善修改！')
          recordLog('修改平台标签', PAGE_NAME)
        } else {
          if (blank(t.tag_name)) return notice('请填写修改的标签名！')
          recordLog('修改自主标签', PAGE_NAME)
        }
        const tag = { ...t }
        asked.tag = tag
        const res = await editPost.run(() => saveTag(tag, $user.companyId, $user.userId))
        if (res.kind === 'unknown') return notice(unknownText(res))
        if (res.kind === 'failure') return notice(EDIT_FAILED)
        // Every answer of the server's has it recompute the shops' tags.
        changeTagEvt()
        if (res.kind === 'refused') return noticeFailure(res, EDIT_FAILED)
        if (res.kind === 'found') notice(OUTCOME_FOUND)
        else notice(res.msg)
        closePops()
        void getTags()
      })
      .then(() => undefined)
  }

  return {
    mode,
    pageFrom,
    customerId,
    tags,
    selected,
    createTagList,
    areaName,
    showNamePop,
    popTageInfo,
    showPlatformPop,
    showFreePop,
    showUnits,
    changeTagAble,
    createAreaAble,
    editBusy,
    open,
    getTags,
    isChosen,
    changeTag,
    createBtn,
    cancelName,
    createArea,
    closePops,
    chooseUnit,
    setTag,
  }
}
