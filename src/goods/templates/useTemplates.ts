// The template list: templates added, renamed and deleted through a name pop-up and a question; and
// the template apply screen: one template chosen with its mode and applied to a shop.
import { computed, reactive, ref } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { notice, showToast } from '@/platform/ui'
import { navigateBack, navigateTo, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { createPost, unknownText, OUTCOME_FOUND, type Result } from '@/net/reply'
import { applyTemplate, deleteTemplate, renameTemplate, saveTemplate, templates, type ApplyMode, type Template } from '@/goods/templates/api'

export const LIST_PAGE = '模板设置'
export const APPLY_PAGE = '模板管理'
export const LOAD_FAILED = '获取模板失败！'
export const TEMPLATE_GOODS_ROUTE = 'pages/formwork/goodsset/goodsset'
export const APPLY_MODES: readonly { mode: ApplyMode; label: string; word: string }[] = [
  { mode: 1, label: '替换原有商品', word: '替换' },
  { mode: 2, label: '叠加原有商品', word: '叠加' },
]

/** A write's answer: its message whatever its code; our text when no answer came. */
function said(r: Result<void>, network: string): void {
  notice(r.kind === 'failure' ? network : r.msg)
}

/** The company's templates; `null` until the first answer, so "暂无数据" shows only after it. */
function useTemplateRows() {
  const rows = ref<Template[] | null>(null)
  // A failed read leaves `rows` as it was: still `null` if nothing was ever read, otherwise the
  // list from the last good answer.
  async function load(): Promise<void> {
    const r = await templates($user.companyId)
    if (r.kind === 'ok') rows.value = r.data
    else notice(r.kind === 'refused' && r.msg !== '' ? r.msg : LOAD_FAILED)
  }
  return { rows, load }
}

export type NameAction = '添加' | '修改'

export function useTemplateList() {
  const { rows, load } = useTemplateRows()
  const busy = useBusy()
  // One pop-up serves both adding and renaming. `action` decides which request `submitName` sends,
  // and `id` is read only for a rename.
  const pop = reactive({ show: false, action: '添加' as NameAction, name: '', id: '' as Template['id'] })
  const question = reactive({ show: false, template: null as Template | null })
  const questionText = computed(() => `确定删除模板“${question.template?.name ?? ''}”?`)

  function openAdd(): void {
    Object.assign(pop, { show: true, action: '添加', name: '', id: '' })
  }
  function openRename(t: Template): void {
    Object.assign(pop, { show: true, action: '修改', name: t.name, id: t.id })
  }
  function askDelete(t: Template): void {
    Object.assign(question, { show: true, template: t })
  }

  // An add whose answer was lost is looked up (a template of that name that was not there before)
  // rather than sent again, so a retry makes no second template.
  let sent: { name: string; before: Set<string> } | null = null
  // Answers true when the lost add is found, false when nothing was sent or no new template has
  // that name, and null when the list could not be read and the outcome stays open.
  const addPost = createPost(async () => {
    if (!sent) return false
    const r = await templates($user.companyId)
    if (r.kind !== 'ok') return null
    // Held in a const because TypeScript forgets the null check on a `let` inside the callback
    // below.
    const s = sent
    // With `before` holding 3 and 5 and the name "A", a list with "A" under 3 and under 7 gives
    // true: 3 was there already, 7 was not. Ids are compared as text because an `Id` may be a
    // number or a string.
    return r.data.some((t) => t.name === s.name && !s.before.has(String(t.id)))
  })

  /** False keeps the pop-up open (an add whose outcome is not known yet). */
  async function submitName(): Promise<boolean | void> {
    const add = pop.action === '添加'
    return busy.run(add ? 'add' : 'rename', async (): Promise<boolean | void> => {
      recordLog(pop.action, LIST_PAGE)
      if (!add) {
        const r = await renameTemplate({ id: pop.id, name: pop.name, sysOfficeId: $user.companyId, updateBy: $user.userId })
        said(r, '修改模板失败！')
        pop.show = false
        if (r.kind === 'ok') await load()
        return
      }
      // Read once, so the request and the record kept for the look-up carry the same name even if
      // the field is edited meanwhile.
      const name = pop.name
      const r = await addPost.run(() => {
        // Filled inside the callback, so it describes an add that is really going out. Set
        // earlier, it would overwrite what a look-up of the previous add needs.
        sent = { name, before: new Set((rows.value ?? []).map((t) => String(t.id))) }
        return saveTemplate({ createBy: $user.userId, name, sysOfficeId: $user.companyId })
      })
      // The pop-up keeps its name, so pressing again goes through `addPost` with the same add
      // still on record.
      if (r.kind === 'unknown') {
        notice(unknownText(r), 3000)
        return false
      }
      // A look-up brings no server message for the add, so a found one gets a fixed text; other
      // outcomes go through `said`.
      if (r.kind === 'found') notice(OUTCOME_FOUND)
      else said(r, '保存模板失败！')
      pop.show = false
      // A found add is in the server's list as much as a confirmed one, so both read the list
      // again; a refusal changes nothing and skips it.
      if (r.kind === 'ok' || r.kind === 'found') await load()
    })
  }

  async function confirmDelete(): Promise<void> {
    // Kept in a const so the request names the template that was asked about, even if `question`
    // changes during the wait.
    const t = question.template
    if (!t) return
    await busy.run('delete', async () => {
      recordLog('删除', LIST_PAGE)
      const r = await deleteTemplate(t.id)
      said(r, '删除模板失败！')
      // The question closes whatever the answer was; only a success reads the list again.
      question.show = false
      if (r.kind === 'ok') await load()
    })
  }

  const openGoods = (t: Template): Promise<void> => navigateTo(TEMPLATE_GOODS_ROUTE, { id: String(t.id) })

  return { rows, load, busy: busy.busy, pop, question, questionText, openAdd, openRename, askDelete, submitName, confirmDelete, openGoods }
}

/** The apply screen's confirmation text for a template and its mode. */
export function applyQuestion(name: string, mode: ApplyMode): string {
  return `确定使用"${name}"模板，并且"${mode === 1 ? '替换' : '叠加'}"原有商品?`
}

export function useTemplateApply() {
  const { rows, load: loadRows } = useTemplateRows()
  // Keyed by the id as text, so 7 and "7" reach the same entry.
  const modes = reactive(new Map<string, ApplyMode>())
  const chosen = ref<string | null>(null)
  const shop = reactive({ id: '', name: '' })
  const asking = ref(false)
  const busy = useBusy()

  const modeOf = (t: Template): ApplyMode => modes.get(String(t.id)) ?? 1
  // Looked up in the current rows rather than stored, so a choice that is no longer in the list
  // becomes `null` and `use` asks for one again.
  const chosenTemplate = computed(() => rows.value?.find((t) => String(t.id) === chosen.value) ?? null)
  // A template "A" in mode 2 gives 确定使用"A"模板，并且"叠加"原有商品? and follows at once when the mode or the
  // choice changes.
  const question = computed(() => (chosenTemplate.value ? applyQuestion(chosenTemplate.value.name, modeOf(chosenTemplate.value)) : ''))

  async function load(q: Query): Promise<void> {
    shop.id = q.id ?? ''
    shop.name = q.name ?? ''
    // The rows have to be in before the modes are filled, since the loop below walks them. Each
    // load puts every listed template back to mode 1.
    await loadRows()
    modes.clear()
    for (const t of rows.value ?? []) modes.set(String(t.id), 1)
  }

  function setMode(t: Template, mode: ApplyMode): void {
    modes.set(String(t.id), mode)
  }

  // Only opens the question; the request leaves from `apply` once it is confirmed.
  function use(): void {
    if (!chosenTemplate.value) return showToast({ title: '请选择要使用的模板！', icon: 'none' })
    asking.value = true
  }

  async function apply(): Promise<void> {
    const t = chosenTemplate.value
    if (!t) return
    await busy.run('apply', async () => {
      recordLog('使用模板', APPLY_PAGE)
      const r = await applyTemplate(modeOf(t), {
        company_id: $user.companyId,
        customer_id: shop.id,
        customer_name: shop.name,
        template_id: t.id,
        user_id: $user.userId,
        user_name: $user.userName,
      })
      said(r, '使用模板失败！')
      asking.value = false
      // The screen is left only on success. After a refusal or a lost answer the user stays here
      // with the choice intact and can try again.
      if (r.kind === 'ok') await navigateBack(1)
    })
  }

  return { rows, chosen, modeOf, setMode, question, asking, load, use, apply, busy: busy.busy }
}
