// The personal tab's rules, pure: where the ranking strip stands, what each place shows, the two
// curves' chart settings, the digit boxes of the neglected-shop tiles and the scanned login code.
import type { ChartSettings } from '@/components/chart/option'
import type { CurvePoint, RankEntry } from './api'

/** An entry is 161 units wide with a gap of 15: one pitch is 176 of the 750 units across. */
export const RANK_PITCH_UNITS = 176

/** The strip's scroll offset in px that brings the user's entry into view. */
export function rankOffset(entries: readonly Pick<RankEntry, 'user_id'>[], userId: string, windowWidth: number): number {
  const n = entries.length
  if (n < 4) return 0
  const t = entries.findIndex((e) => String(e.user_id) === String(userId))
  if (t < 0) return 0
  const pitch = (RANK_PITCH_UNITS * windowWidth) / 750
  // Among the last three: beyond the end, so the strip stops at its right end.
  if (n - t < 4) return n * pitch
  if (t < 4) return 0
  return (t + 0.4) * pitch - windowWidth / 2
}

export interface RankBadge {
  /** Places 1 to 3 wear a medal over a framed photo. */
  medal: number | null
  /** The ribbon of places 1 to 3 for anyone but the user ("金牌" …), or null. */
  ribbon: string | null
  /** "第N名" from place 4 on, for anyone but the user; empty otherwise. */
  placeText: string
  /** The user's own entry wears the "me" badge with the place number instead. */
  me: boolean
}

const RIBBONS = ['金牌', '银牌', '铜牌']

export function rankBadge(index: number, entry: Pick<RankEntry, 'user_id'>, userId: string): RankBadge {
  const place = index + 1
  const me = String(entry.user_id) === String(userId)
  const top = place <= 3
  return {
    medal: top ? place : null,
    ribbon: !me && top ? RIBBONS[index]! : null,
    placeText: !me && !top ? `第${place}名` : '',
    me,
  }
}

/** One box per digit: 0 shows one box, 105 three. */
export function digitBoxes(count: string): string[] {
  return count === '' ? ['0'] : count.split('')
}

const COMMON: Omit<ChartSettings, 'categories' | 'series'> = {
  kind: 'area',
  fontSize: 11,
  labels: true,
  points: true,
  animation: false,
  smooth: false,
  xGrid: 'dashed',
  yGrid: 'dashed',
  yMin: 0,
}

/** The sales curve, in reply order; it scrolls, six days in view, the last ones first. */
export function salesChart(points: readonly CurvePoint[]): ChartSettings {
  return {
    ...COMMON,
    categories: points.map((p) => p.date),
    series: [{ name: '销售额', values: points.map((p) => p.value), tone: 'visits' }],
    inView: 6,
    scrollBar: true,
    yDivisions: 8,
    yUnit: '元',
    tipUnit: '元',
  }
}

/** The y axis top of the visit curve: the largest count up to 8; from 8 on the chart chooses. */
export function visitScale(points: readonly CurvePoint[]): { divisions: number; max?: number } {
  const m = Math.min(8, Math.max(0, ...points.map((p) => Math.ceil(p.value))))
  if (m >= 8) return { divisions: 8 }
  // With every count 0 a scale of one step keeps the axis drawable.
  if (m === 0) return { divisions: 1, max: 1 }
  return { divisions: m, max: m }
}

/** The visit curve: the reply comes newest first and is drawn oldest first; it does not scroll. */
export function visitChart(points: readonly CurvePoint[]): ChartSettings {
  const shown = [...points].reverse()
  const scale = visitScale(points)
  return {
    ...COMMON,
    categories: shown.map((p) => p.date),
    series: [{ name: '巡店次数', values: shown.map((p) => p.value), tone: 'visits' }],
    inView: 7,
    scrollBar: false,
    yDivisions: scale.divisions,
    ...(scale.max !== undefined ? { yMax: scale.max } : {}),
    yUnit: '次',
    tipUnit: '次',
  }
}

export type ScannedCode = { ok: true; uuid: string; isExperience: string } | { ok: false }

// The other client's code is its login id and a flag joined by ",". Only that form is sent on:
// a web address, a script or anything long is not a login code.
const LOGIN_ID = /^[A-Za-z0-9_-]{1,64}$/
const FLAG = /^(?:0|1|true|false)$/

export function readLoginCode(scanned: string): ScannedCode {
  const parts = scanned.trim().split(',')
  const uuid = parts[0]!
  const flag = parts.length > 1 ? parts[1]! : ''
  if (!LOGIN_ID.test(uuid)) return { ok: false }
  if (parts.length > 1 && !FLAG.test(flag)) return { ok: false }
  return { ok: true, uuid, isExperience: flag }
}

export function isDemoFlag(flag: string): boolean {
  return flag === '1' || flag === 'true'
}
