// The contacts screen's rules: the list, at most three contacts, adding with or without a
// picture, deleting in edit mode. The page binds this and draws it.
import { computed, ref } from 'vue'
import { MASTER_REPEAT_FAIL, addContact, addContactWithPicture, contactList, deleteContact, type NewContact } from '@/customers/api'
import type { Customer, CustomerContact, Id } from '@/customers/types'
import { NETWORK_TROUBLE, OUTCOME_UNKNOWN, failureText, outcomeUnknown } from '@/net/reply'
import type { Query } from '@/stack/stack'
import { $user } from '@/app/user'
import { camera, type PickedPicture } from '@/platform/camera'
import { notice, noticeFailure } from '@/platform/ui'
import { log } from '@/utils/log'

export const MAX_CONTACTS = 3
/** The server's answer to a deletion of a contact it no longer has. */
export const CONTACT_GONE = '联系人不存在'
/**
 * A deleted row leaves at once and the next moves up under the finger: the second tap of a double
 * tap would delete that one. Row actions rest this long after a tap, even when the server was quicker.
 */
export const ROW_REST_MS = 400

function parseCustomer(text: string | undefined): Customer | null {
  try {
    const parsed = JSON.parse(text ?? '') as unknown
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Customer) : null
  } catch (err) {
    log.warn('[contacts] the customer in the query is no JSON', err)
    return null
  }
}

export function useContacts() {
  const currentClient = ref<Customer | null>(null)
  const linkList = ref<CustomerContact[]>([])
  /** Contacts loaded, less successful deletions: it alone decides whether more may be added. */
  const count = ref(0)
  /** "failed": the list is unknown, so neither its length nor the add button is shown. */
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  const failedText = ref('')
  const isModify = ref(false)
  const isShowNull = ref(false)
  const newName = ref('')
  const newPhone = ref('')
  const userPhoto = ref<PickedPicture | null>(null)
  const saving = ref(false)
  const deleting = ref<Id | null>(null)
  const loading = ref(false)

  /** Posting waits for the list the server holds: no add or delete while one is under way or a load runs. */
  const busy = computed(() => saving.value || deleting.value !== null || loading.value)
  /** Adds and deletions are offered only over a list the server gave. */
  const postable = computed(() => !busy.value && status.value === 'ready')
  const canAdd = computed(() => status.value === 'ready' && !isModify.value && count.value < MAX_CONTACTS)
  const title = computed(() => currentClient.value?.name ?? '')

  const userId = () => $user.userId
  const companyId = () => $user.companyId

  let generation = 0
  let restUntil = 0

  /** Loads the contacts; true when the server listed them. A reply overtaken by a later load is dropped. */
  async function load(): Promise<boolean> {
    const c = currentClient.value
    if (!c) return false
    const gen = ++generation
    loading.value = true
    if (status.value !== 'ready') status.value = 'loading'
    const res = await contactList(c.id)
    if (gen !== generation) return false
    loading.value = false
    if (res.kind === 'ok') {
      linkList.value = res.data
      count.value = res.data.length
      status.value = 'ready'
      return true
    }
    // The count stays: the add button follows the next list the server gives.
    failedText.value = failureText(res, '加载失败', NETWORK_TROUBLE)
    status.value = 'failed'
    return false
  }

  function open(query: Query): void {
    currentClient.value = parseCustomer(query.currentClient)
    void load()
  }

  function toggleMode(): void {
    isModify.value = !isModify.value
  }

  function showAddRow(): void {
    isShowNull.value = true
  }

  /** Deletes the contact of this id; a tap while another action is under way, or resting after one, is ignored. */
  async function remove(id: Id): Promise<void> {
    if (!postable.value || !isModify.value || Date.now() < restUntil) return
    const at = linkList.value.findIndex((r) => r.id === id)
    const row = linkList.value[at]
    if (!row) return
    restUntil = Date.now() + ROW_REST_MS
    deleting.value = id
    linkList.value = linkList.value.filter((r) => r.id !== id)
    try {
      const res = await deleteContact(id)
      if (res.kind === 'ok' || (res.kind === 'refused' && res.msg === CONTACT_GONE)) {
        count.value = Math.max(0, count.value - 1)
        return
      }
      if (outcomeUnknown(res)) {
        // It may be gone all the same: the server's list decides.
        notice(OUTCOME_UNKNOWN)
        await load()
        return
      }
      // Not deleted: the row comes back where it was.
      const rows = [...linkList.value]
      rows.splice(Math.min(at, rows.length), 0, row)
      linkList.value = rows
      noticeFailure(res, '请求失败', { network: NETWORK_TROUBLE })
    } finally {
      deleting.value = null
    }
  }

  async function choosePicture(): Promise<void> {
    try {
      const [picked] = await camera.pick({ count: 1, sources: ['album', 'camera'], sizes: ['original', 'compressed'] })
      if (picked) userPhoto.value = picked
    } catch (err) {
      log.warn('[contacts] no picture', err)
    }
  }

  function clearInputs(): void {
    newName.value = ''
    newPhone.value = ''
    userPhoto.value = null
  }

  async function save(): Promise<void> {
    const c = currentClient.value
    if (!c || !postable.value) return
    if (newName.value === '') return notice('请填写姓名')
    if (newPhone.value === '') return notice('请填写手机号码')
    if (!/^\d+$/.test(newPhone.value)) return notice('手机号码不正确')
    const contact: NewContact = { customerId: c.id, name: newName.value, mobile: newPhone.value, userId: userId(), companyId: companyId() }
    const picture = userPhoto.value
    saving.value = true
    try {
      // What was typed stays until the server has taken it.
      const res = picture ? await addContactWithPicture(contact, picture.file, picture.file.name) : await addContact(contact)
      if (res.kind === 'ok') {
        isShowNull.value = false
        clearInputs()
        notice(picture ? '保存成功' : '添加成功')
        void load()
        return
      }
      if (outcomeUnknown(res)) {
        // The server may have added it: the add is offered again only once its list is in.
        notice(OUTCOME_UNKNOWN)
        if ((await load()) && linkList.value.some((m) => m.mobile === contact.mobile)) {
          isShowNull.value = false
          clearInputs()
        }
        return
      }
      const fallback = picture ? '保存失败~' : '添加失败'
      if (res.kind === 'failure') notice(NETWORK_TROUBLE)
      else notice(res.statusCode === 200 && res.code === MASTER_REPEAT_FAIL && res.msg !== '' ? res.msg : fallback)
    } finally {
      saving.value = false
    }
  }

  return {
    currentClient,
    linkList,
    count,
    status,
    failedText,
    isModify,
    isShowNull,
    newName,
    newPhone,
    userPhoto,
    saving,
    deleting,
    postable,
    canAdd,
    title,
    open,
    load,
    toggleMode,
    showAddRow,
    remove,
    choosePicture,
    save,
  }
}
