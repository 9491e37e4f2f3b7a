// The three role screens: the company's roles, the menus of one role, and the roles of one
// salesman. Each save asks first, runs once at a time and, when its answer is lost, looks the
// saved choice up before saying anything.
import { computed, ref, shallowRef } from 'vue'
import { $user, isBoss } from '@/app/user'
import { recordLog } from '@/app/root'
import { companyRoles, roleMenus, salesmanRoles, saveRoleMenus, setSalesmanRoles } from '@/boss/roles/api'
import { allTicked, buildList, shownRows, tickAll, toggleOpen, toggleTick, type TreeNode } from '@/boss/roles/menuTree'
import type { Role } from '@/boss/roles/types'
import type { Id } from '@/boss/types'
import { createPost, failureText, OUTCOME_FOUND, type Posted } from '@/net/reply'
import { flag, text } from '@/net/wire'
import { notice, noticeFailure, showConfirm } from '@/platform/ui'
import { navigateBack, navigateTo, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'

export const ROLE_LIST_PAGE = '权限角色'
export const ROLE_SET_PAGE = '选择角色'
export const MENU_ROUTE = 'pages/limits/limitsset/limitsset'
export const ROLES_FAILED = '获取角色失败！'
export const MENUS_FAILED = '获取角色权限失败！'
export const MENUS_SAVE_FAILED = '保存权限失败！'
export const ROLES_SAVE_FAILED = '保存角色失败！'

/**
 * Ids are compared as text and without regard to order or repeats, since an id may be a number or
 * a string. [1, 2, 2] and ["2", "1"] both shrink to two entries and match. The size test comes
 * first because the membership test alone would accept a mere subset.
 */
const sameSet = (a: readonly Id[], b: readonly Id[]): boolean => {
  const x = new Set(a.map(String))
  const y = new Set(b.map(String))
  return x.size === y.size && [...x].every((v) => y.has(v))
}

/** A save's answer: done goes back, a refusal stays; every reply's message is shown. */
async function afterSave(p: Posted<void>, failed: string): Promise<void> {
  if (p.kind === 'ok') {
    notice(p.msg)
    await navigateBack(1)
  } else if (p.kind === 'found') {
    // The server's own message was lost with its answer, so a fixed text is shown; the lookup has
    // confirmed the save, hence the same way back as after a normal answer.
    notice(OUTCOME_FOUND)
    await navigateBack(1)
  } else if (p.kind === 'refused') notice(failureText(p, failed))
  else noticeFailure(p, failed)
}

export function useRoleList() {
  const roles = ref<Role[]>([])

  async function open(query: Query): Promise<void> {
    recordLog(query.clickButton, ROLE_LIST_PAGE)
    const r = await companyRoles($user.companyId)
    if (r.kind === 'ok') roles.value = r.data
    else noticeFailure(r, ROLES_FAILED)
  }

  // The name and id travel in the query, where open of useMenuPermissions reads them back as text
  // under the same two keys.
  function limitSet(role: Role): Promise<void> {
    recordLog('编辑', ROLE_LIST_PAGE)
    return navigateTo(MENU_ROUTE, { name: role.name, id: role.id })
  }

  return { roles, open, limitSet }
}

/**
 * Call open before anything else: it sets the role id that both the save and the lookup after a
 * lost answer depend on.
 */
export function useMenuPermissions() {
  // A shallow ref notices only a new array, so opening a branch must assign the result of
  // toggleOpen; changing a node in place would leave rows as they were.
  const list = shallowRef<TreeNode[]>([])
  const selected = ref<Id[]>([])
  const roleName = ref('')
  let roleId = ''
  const busy = useBusy()
  const title = computed(() => `${roleName.value}权限`)

  async function open(query: Query): Promise<void> {
    roleName.value = text(query.name)
    roleId = text(query.id)
    const r = await roleMenus(roleId)
    // A failed load returns before list and selected are assigned, so both keep what they held.
    if (r.kind !== 'ok') return noticeFailure(r, MENUS_FAILED)
    const built = buildList(r.data)
    list.value = built.list
    selected.value = built.selected
  }

  // The heading is the name of the first node, and empty while the list is empty.
  const heading = computed(() => list.value[0]?.name ?? '')
  const rows = computed(() => shownRows(list.value))
  const all = computed(() => allTicked(list.value, selected.value))
  const isTicked = (n: TreeNode): boolean => selected.value.some((s) => String(s) === n.id)

  const openEvt = (n: TreeNode): void => void (list.value = toggleOpen(list.value, n.id))
  const selectChange = (n: TreeNode): void => void (selected.value = toggleTick(list.value, selected.value, n.id))
  const slectAll = (): void => void (selected.value = tickAll(list.value, selected.value))

  // The ids of the last save, kept apart from selected because the ticks may change while the
  // request is under way; the lookup must compare with what was sent.
  let sent: Id[] = []
  // A lost answer: the role's menus as the server now holds them tell whether the save went in.
  const post = createPost(async () => {
    // Null means the lookup failed too and nothing is known; true or false says whether the
    // server's ticked menus equal the sent ones.
    const r = await roleMenus(roleId)
    if (r.kind !== 'ok') return null
    return sameSet(buildList(r.data).selected, sent)
  })

  function saveLimits(): Promise<void> {
    return busy.run('save', async () => {
      // The question is asked inside the busy run, so a second save cannot start while it is open.
      // Declining leaves before anything is logged or sent.
      if (!(await showConfirm('确定修改角色权限？'))) return
      recordLog('保存', title.value)
      sent = [...selected.value]
      const body = {
        userId: $user.userId,
        isBoss: isBoss($user.userRole) ? 1 : 0,
        menuIdList: sent,
        officeId: $user.companyId,
        roleId,
        roleName: roleName.value,
      } as const
      await afterSave(await post.run(() => saveRoleMenus(body)), MENUS_SAVE_FAILED)
    }) as Promise<void>
  }

  return { list, selected, title, heading, rows, all, isTicked, open, openEvt, selectChange, slectAll, saveLimits, busy }
}

/**
 * Keeps the roles of one salesman. open must run first, because the save and its lookup both use
 * the salesman id it stores.
 */
export function useRoleAssignment() {
  const roles = ref<Role[]>([])
  const selected = ref<Id[]>([])
  let salesmanId = ''
  let salesmanName = ''
  const busy = useBusy()

  async function open(query: Query): Promise<void> {
    salesmanId = text(query.salesmanId)
    salesmanName = text(query.salesmanName)
    const r = await salesmanRoles(salesmanId, $user.companyId)
    if (r.kind !== 'ok') return noticeFailure(r, ROLES_FAILED)
    roles.value = r.data
    // The starting selection comes from the server's own check marks, with the ids in their
    // original type.
    selected.value = r.data.filter((x) => flag.one(x.isCheck)).map((x) => x.id)
  }

  const isTicked = (role: Role): boolean => selected.value.some((s) => String(s) === String(role.id))

  /** One box changed: the selection is every ticked box, in the list's order. */
  function checkboxChange(role: Role, on: boolean): void {
    // Ids go through a set of texts, so ticking a ticked box again adds nothing. With roles 3, 5,
    // 8 and 8 selected, ticking 3 gives the set {8, 3}, and filtering the list turns it into [3,
    // 8]. An id missing from the list drops out.
    const ticked = new Set(selected.value.map(String))
    if (on) ticked.add(String(role.id))
    else ticked.delete(String(role.id))
    selected.value = roles.value.filter((x) => ticked.has(String(x.id))).map((x) => x.id)
  }

  // The length test is needed because every() is true for an empty list, which would show "all" as
  // ticked with no roles.
  const all = computed(() => roles.value.length > 0 && roles.value.every(isTicked))
  const slectAll = (): void => void (selected.value = all.value ? [] : roles.value.map((x) => x.id))

  let sent: Id[] = []
  const post = createPost(async () => {
    const r = await salesmanRoles(salesmanId, $user.companyId)
    if (r.kind !== 'ok') return null
    return sameSet(
      r.data.filter((x) => flag.one(x.isCheck)).map((x) => x.id),
      sent,
    )
  })

  function saveRoles(): Promise<void> {
    return busy.run('save', async () => {
      if (!(await showConfirm('确定修改客户角色？'))) return
      recordLog('保存', ROLE_SET_PAGE)
      sent = [...selected.value]
      // Here id is the salesman and userId the signed-in user who makes the change. A selection of
      // 3 and 8 is sent as "3,8".
      const body = {
        id: salesmanId,
        isBoss: isBoss($user.userRole) ? 1 : 0,
        loginName: salesmanName,
        officeId: $user.companyId,
        userId: $user.userId,
        roleIds: sent.map(String).join(','),
      } as const
      await afterSave(await post.run(() => setSalesmanRoles(body)), ROLES_SAVE_FAILED)
    }) as Promise<void>
  }

  return { roles, selected, all, isTicked, open, checkboxChange, slectAll, saveRoles, busy }
}
