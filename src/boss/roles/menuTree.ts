// The menu tree of one role as its permission screen lists it: which rows stand where, which are
// shown, opening and closing a node, ticking and unticking with the nodes above and below, and
// "全选". Pure: each step takes the list (and the selection) and gives the new one.
import { flag, text } from '@/net/wire'
import type { Id } from '@/boss/types'
import type { MenuNode } from '@/boss/roles/types'

export interface TreeNode {
  id: string
  /** The id as the server sent it, which a save sends back. */
  wireId: Id
  name: string
  /** The ids above it, top down. */
  above: string[]
  /** 3 for the first menu level, 4, 5, 6 … below. */
  depth: number
  /** The id of the node directly above. */
  parent: string
  isShow: boolean
  isOpen: boolean
}

/**
 * The ids of `parentIds`, top down. The server ends each with a comma; one sent without the
 * final comma names the same nodes.
 */
export const idsAbove = (parentIds: unknown): string[] =>
  text(parentIds)
    .split(',')
    .filter((x) => x !== '')

function node(m: MenuNode): TreeNode {
  const above = idsAbove(m.parentIds)
  return {
    id: text(m.id),
    wireId: m.id,
    name: text(m.name),
    above,
    depth: above.length + 1,
    parent: above[above.length - 1] ?? text(m.parentId),
    isShow: flag.one(m.isShow),
    isOpen: false,
  }
}

/** A node lies under another when the other's id is one of the ids above it (whole ids only: 2 is not in 27). */
export const isUnder = (n: TreeNode, other: TreeNode): boolean => n.above.includes(other.id)

const sameAbove = (a: TreeNode, b: TreeNode): boolean => a.above.length === b.above.length && a.above.every((x, i) => x === b.above[i])

export interface Built {
  list: TreeNode[]
  /** The ids the role holds, in the reply's order (those of nodes left out of the list too). */
  selected: Id[]
}

/**
 * The list from the reply: the first-level nodes first (each but the first moved to the front),
 * then the others in reply order, each node of the fifth level and below put right after its
 * parent and hidden; one whose parent is missing is left out.
 */
export function buildList(reply: readonly MenuNode[]): Built {
  const selected: Id[] = []
  let list: TreeNode[] = []
  reply.forEach((m, i) => {
    const n = node(m)
    if (flag.one(m.isCheck)) selected.push(m.id)
    if (n.depth === 3 && i !== 0) list.unshift(n)
    else list.push(n)
  })
  const deepest = Math.max(0, ...list.map((n) => n.depth))
  for (let depth = 5; depth <= deepest; depth++) {
    const level = list.filter((n) => n.depth === depth)
    list = list.filter((n) => n.depth !== depth)
    for (const n of level) {
      const at = list.findIndex((p) => p.id === n.parent && p.depth === depth - 1)
      if (at < 0) continue
      list.splice(at + 1, 0, { ...n, isShow: false })
    }
  }
  return { list, selected }
}

/** Whether the node has children in the list (its row carries an arrow). */
export const hasChildren = (list: readonly TreeNode[], n: TreeNode): boolean => list.some((c) => c.parent === n.id && c.depth === n.depth + 1)

/** The rows under the heading: every further node that is shown. */
export const shownRows = (list: readonly TreeNode[]): TreeNode[] => list.slice(1).filter((n) => n.isShow)

/** The arrow: open shows the children one level down; close hides everything under the node. */
export function toggleOpen(list: readonly TreeNode[], id: string): TreeNode[] {
  const n = list.find((x) => x.id === id)
  if (!n) return [...list]
  const open = !n.isOpen
  return list.map((x) => {
    if (x === n) return { ...x, isOpen: open }
    if (open && x.parent === n.id && x.depth === n.depth + 1) return { ...x, isShow: true }
    if (!open && isUnder(x, n)) return { ...x, isShow: false }
    return x
  })
}

const has = (sel: readonly Id[], id: string): boolean => sel.some((s) => String(s) === id)

/**
 * A tap on a node's box. Ticked: the node, then every node under it and above it, in list order.
 * Unticked: the node and what is ticked under it; its parent when no sibling stays ticked; then its
 * grandparent when none of the grandparent's children stays ticked. Only ticked ids are taken out,
 * and the others keep their order.
 */
export function toggleTick(list: readonly TreeNode[], selected: readonly Id[], id: string): Id[] {
  const n = list.find((x) => x.id === id)
  if (!n) return [...selected]
  if (!has(selected, id)) {
    const out = [...selected, n.wireId]
    for (const x of list) if ((isUnder(x, n) || isUnder(n, x)) && !has(out, x.id)) out.push(x.wireId)
    return out
  }
  const gone = new Set<string>([n.id])
  for (const x of list) if (isUnder(x, n)) gone.add(x.id)
  let out = selected.filter((s) => !gone.has(String(s)))
  const parent = list.find((x) => x.id === n.parent && x.depth === n.depth - 1)
  if (parent && !list.some((x) => x !== n && sameAbove(x, n) && has(out, x.id))) out = out.filter((s) => String(s) !== parent.id)
  const grand = parent && list.find((x) => x.id === parent.parent && x.depth === parent.depth - 1)
  if (grand && !list.some((x) => x.parent === grand.id && x.depth === grand.depth + 1 && has(out, x.id))) out = out.filter((s) => String(s) !== grand.id)
  return out
}

/** "全选" is ticked when every listed node is selected. */
export const allTicked = (list: readonly TreeNode[], selected: readonly Id[]): boolean => list.length > 0 && list.every((n) => has(selected, n.id))

/** "全选": none when all are ticked, else every listed id in list order. */
export const tickAll = (list: readonly TreeNode[], selected: readonly Id[]): Id[] => (allTicked(list, selected) ? [] : list.map((n) => n.wireId))
