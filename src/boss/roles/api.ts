// The role and menu paths, one typed function each; replies are read here once.
import { JSON_HEADERS } from '@/net/request'
import { call, guard, INCOMPLETE_REPLY, isRecord, type Guard, type Result } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { Id } from '@/boss/types'
import type { MenuNode, MenuSave, Role, RoleSave } from '@/boss/roles/types'

const incomplete = { ok: false, msg: INCOMPLETE_REPLY } as const

const roleRow: Guard<Role> = (d) =>
  isRecord(d) && isId(d.id) ? { ok: true, value: { id: d.id, name: text(d.name), icon: text(d.icon), isCheck: d.isCheck } } : incomplete

const menuRow: Guard<MenuNode> = (d) =>
  isRecord(d) && isId(d.id)
    ? {
        ok: true,
        value: {
          id: d.id,
          name: text(d.name),
          parentId: isId(d.parentId) ? d.parentId : '',
          parentIds: text(d.parentIds),
          isCheck: d.isCheck,
          isShow: d.isShow,
        },
      }
    : incomplete

/** GET `/roleListAll`: the company's roles. */
export function companyRoles(officeId: Id): Promise<Result<Role[]>> {
  return call({ path: '/roleListAll', data: { office_id: officeId } }, { guard: guard.list(roleRow) })
}

/** GET `/menuListAll`: the menus with the role's ticks. */
export function roleMenus(roleId: Id): Promise<Result<MenuNode[]>> {
  return call({ path: '/menuListAll', data: { role_id: roleId } }, { guard: guard.list(menuRow) })
}

/** POST `/save`: the menus of a role. */
export function saveRoleMenus(body: MenuSave): Promise<Result<void>> {
  return call({ path: '/save', method: 'POST', data: { ...body }, headers: { ...JSON_HEADERS } }, { guard: guard.none })
}

/** GET `/user/roleList`: the company's roles, `isCheck` 1 for those the salesman holds. */
export function salesmanRoles(userId: Id, officeId: Id): Promise<Result<Role[]>> {
  return call({ path: '/user/roleList', data: { user_id: userId, office_id: officeId } }, { guard: guard.list(roleRow) })
}

/** PUT `/user/setRole`: the roles of a salesman. */
export function setSalesmanRoles(body: RoleSave): Promise<Result<void>> {
  return call({ path: '/user/setRole', method: 'PUT', data: { ...body }, headers: { ...JSON_HEADERS } }, { guard: guard.none })
}
