// The tag chooser of a shop that does not exist yet: the company's groups with a mark per tag,
// handed back to the screen below under TAG_LIST_KEY on "确认".
import { ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog, refreshUser } from '@/app/root'
import { noticeFailure } from '@/platform/ui'
import { flag } from '@/net/wire'
import { handBack } from '@/stack/stack'
import { deepcopy } from '@/utils'
import type { Query } from '@/stack/stack'
import { parseTagGroups, tagList, type Tag, type TagListField } from '@/customers/tags/tags'

export const TAG_LIST_KEY = 'tagList'
export const PAGE_NAME = '标签'

export function useTagChooser() {
  refreshUser()
  const tags = ref<TagListField>({})
  let haveTag: TagListField = {}

  async function getTags(): Promise<void> {
    const res = await tagList($user.companyId)
    if (res.kind === 'ok') {
      // An earlier choice comes back with its marks, even for tags the server no longer has.
      tags.value = haveTag.patrol ? haveTag : res.data
      return
    }
    // Unlike a first opening, a failed read keeps what was handed in, so "确认" cannot wipe it.
    tags.value = haveTag
    noticeFailure(res, '标签加载失败！')
  }

  function open(query: Query): void {
    haveTag = parseTagGroups(query.tagList)
    recordLog(query.clickButton, PAGE_NAME)
    void getTags()
  }

  function changeTag(t: Tag): void {
    t.sel = flag.one(t.sel) ? 0 : 1
    tags.value = { ...tags.value }
  }

  const confirmEvt = (): Promise<void> => handBack(TAG_LIST_KEY, deepcopy(tags.value))

  return { tags, open, getTags, changeTag, confirmEvt }
}
