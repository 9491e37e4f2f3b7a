// Roles of the company and the menus a role opens, as the server keeps them.
import type { Id } from '@/boss/types'

export interface Role {
  id: Id
  name: string
  /** The picture before the name. */
  icon: string
  /** In the roles of one salesman: 1 when he holds the role. */
  isCheck?: unknown
}

/** One menu or function a role may open. */
export interface MenuNode {
  id: Id
  name: string
  parentId: Id
  /** The ids above it, top down, each followed by a comma. */
  parentIds: string
  isCheck: unknown
  isShow: unknown
}

/** POST `/save`, in the order it is sent. */
export interface MenuSave {
  userId: Id
  isBoss: 0 | 1
  menuIdList: Id[]
  officeId: Id
  roleId: Id
  roleName: string
}

/** PUT `/user/setRole`, in the order it is sent. */
export interface RoleSave {
  id: Id
  isBoss: 0 | 1
  /** The salesman's name as salesman management hands it over. */
  loginName: string
  officeId: Id
  userId: Id
  /** The chosen role ids joined by ","; "" for none. */
  roleIds: string
}
