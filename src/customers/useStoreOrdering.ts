// The store ordering block of the customer detail: the invite SMS, the bound store users with
// their unbinding, the four entries and the help video.
import { computed, ref, type Ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { videoHelpNav } from '@/app/help'
import { settings } from '@/config/settings'
import type { Customer, Id } from '@/customers/types'
import { PAGE_NAME } from '@/customers/detail'
import { boundUsers, INVITE_LOCK_MS, sendInviteSms, TARGETS, unbindUser, verifyNum, type StoreUser } from '@/customers/storeOrdering'
import { notice, noticeFailure, showToast } from '@/platform/ui'
import { flag } from '@/net/wire'
import { navigateTo } from '@/stack/stack'
import { createPost, OUTCOME_FOUND, OUTCOME_UNKNOWN, outcomeUnknown, unknownText } from '@/net/reply'
import { useBusy } from '@/utils/busy'
import { usePagedList } from '@/components/paged-list/usePagedList'

const FAILED = '操作失败！'
const SMS_FAILED = '请求失败'

export function useStoreOrdering(customer: Ref<Customer | null>, rowIndex: Ref<number | null>) {
  const sendName = ref('')
  const sendPhone = ref('')
  const smsSendAble = ref(true)
  const showBinder = ref(false)
  const unBindValue = ref<Id>('')
  const busy = useBusy()
  const unbinding = computed(() => busy.busy('unbind'))
  let filled = false

  const asker = () => ({ userId: $user.userId, companyId: $user.companyId, customerId: customer.value!.id })
  // The bound users of the pop-up, from page 1 at each opening; an empty page ends them.
  const users = usePagedList<StoreUser>({
    pageSize: settings.pageSize,
    endsOn: 'empty',
    onBottom: false,
    rowKey: (u) => String(u.id),
    fetchPage: (pageNo, pageSize) => {
      recordLog('解绑按钮', PAGE_NAME)
      return boundUsers({ ...asker(), pageNo, pageSize })
    },
    onError: (f) => noticeFailure(f, FAILED, { ms: 2000 }),
  })
  const weiXinUser = computed(() => users.rows)
  const bound = () => flag.one(customer.value?.is_relation_jdxd)

  /** The boss contact fills the inputs once, when it first loads. */
  function fillInvite(name: string, phone: string): void {
    if (filled) return
    filled = true
    sendName.value = name
    sendPhone.value = phone
  }

  async function sendsms(): Promise<void> {
    if (!smsSendAble.value || !customer.value) return
    recordLog('发送邀请码', PAGE_NAME)
    if (!verifyNum(sendPhone.value)) return showToast({ title: '手机号格式不正确', icon: 'none', mask: true })
    smsSendAble.value = false
    const r = await sendInviteSms({ ...asker(), code: String(customer.value.miniLoginPin ?? ''), phone: sendPhone.value, name: sendName.value })
    // Nothing tells whether an SMS went out: an unknown outcome says so, and the lock stands as after any send.
    if (r.kind === 'refused') noticeFailure(r, SMS_FAILED)
    else if (r.kind === 'failure') notice(outcomeUnknown(r) ? OUTCOME_UNKNOWN : SMS_FAILED)
    setTimeout(() => (smsSendAble.value = true), INVITE_LOCK_MS)
  }

  /** "解绑": page 1 again; the pop-up opens once it arrived. */
  async function findBind(): Promise<void> {
    if (!customer.value) return
    const out = await users.reload('show')
    if (out === 'full' || out === 'short') showBinder.value = true
  }

  /** The bottom of the pop-up's list: the next page while the pop-up is open. */
  async function moreBound(): Promise<void> {
    if (!showBinder.value) return
    await users.reachBottom()
  }

  function choose(u: StoreUser): void {
    unBindValue.value = u.id
  }

  /** A choice counts only while that user is in the list shown. */
  const chosenListed = () => unBindValue.value !== '' && weiXinUser.value.some((u) => String(u.id) === String(unBindValue.value))

  /** Whether the store user is still bound: every page is read until a short one. */
  async function stillBound(id: Id): Promise<boolean | null> {
    for (let page = 1; ; page++) {
      const r = await boundUsers({ ...asker(), pageNo: page, pageSize: settings.pageSize })
      if (r.kind !== 'ok') return null
      if (r.data.some((u) => String(u.id) === String(id))) return true
      if (r.data.length < settings.pageSize) return false
    }
  }

  // A lost answer is settled by the list: the user no longer listed means the unbinding was done.
  // One guard per store user, so what is found of one unbinding is never taken for another's.
  const unbindPosts = new Map<string, ReturnType<typeof createPost>>()
  function unbindPostOf(id: Id) {
    const key = String(id)
    let p = unbindPosts.get(key)
    if (!p) {
      p = createPost(async () => {
        const still = await stillBound(key)
        return still === null ? null : !still
      })
      unbindPosts.set(key, p)
    }
    return p
  }

  function unbindEvt(): Promise<void> {
    return busy
      .run('unbind', async () => {
        if (!customer.value || !chosenListed()) return
        recordLog('确定解绑按钮', PAGE_NAME)
        const chosen = unBindValue.value
        const wasLast = weiXinUser.value.length === 1
        try {
          const r = await unbindPostOf(chosen).run(() => unbindUser({ ...asker(), weixinUserId: chosen }))
          const done = r.kind === 'ok' || r.kind === 'found'
          if (done && wasLast && customer.value) {
            customer.value = { ...customer.value, is_relation_jdxd: 0 }
            if (rowIndex.value !== null) await stored.set('change', customer.value).catch(() => undefined)
          }
          if (r.kind === 'found') notice(OUTCOME_FOUND, 2000)
          else if (r.kind === 'unknown') notice(unknownText(r), 2000)
          else if (r.kind === 'failure') notice(FAILED, 2000)
          else if (r.kind === 'refused') noticeFailure(r, FAILED, { ms: 2000 })
          else notice(r.msg, 2000)
        } finally {
          showBinder.value = false
        }
      })
      .then(() => undefined)
  }

  function closeBinder(): void {
    showBinder.value = false
  }

  function toTarget(t: (typeof TARGETS)[number]): void {
    const c = customer.value
    if (!c) return
    recordLog(t.label, PAGE_NAME)
    void navigateTo(t.route, { customer_id: String(c.id), name: c.name })
  }

  const help = () => void videoHelpNav('clientdetail')

  return {
    sendName,
    sendPhone,
    smsSendAble,
    showBinder,
    users,
    weiXinUser,
    unBindValue,
    unbinding,
    targetList: TARGETS,
    bound,
    chosenListed,
    fillInvite,
    sendsms,
    findBind,
    moreBound,
    choose,
    unbindEvt,
    closeBinder,
    toTarget,
    help,
  }
}
