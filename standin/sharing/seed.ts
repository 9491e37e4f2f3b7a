// The demo company's sharing with the maker: which shops share what for which period, the
// agreements uploaded during visits with their audit, each shop's visit display and stack photos,
// and whether one-key open is on.
import type { Agreement, PatrolPhotos } from '@/customers/sharing/sharing'
import type { Wire } from '../wire'
import { formatDate, shiftDay } from '@/utils/dates'

/** A shop's sharing; a shop missing from the table is not shared. */
export interface SeedSharing {
  start: string
  stop: string
  /** "0" both kinds, "1" display, "2" stack. */
  type: '0' | '1' | '2'
}

export interface SharingData {
  /** By customer id. */
  shared: Record<string, SeedSharing>
  /** By customer id. */
  agreements: Record<string, Wire<Agreement>[]>
  /** By customer id, newest first. */
  photos: Record<string, Wire<PatrolPhotos>[]>
  /** Company ids with one-key open on. */
  oneKey: string[]
}

const PICS = '/static/images/agreement/agreementDlt/'
const DISPLAY = [`${PICS}first.png`, `${PICS}second.png`, `${PICS}third.png`]
const STACK = [`${PICS}tg.png`, `${PICS}second.png`]

export const NOT_SHARED = '暂未开启'
const KIND_TEXT = { '0': '陈列数据、堆头数据', '1': '陈列数据', '2': '堆头数据' } as const

/** The server's state text for a shop. */
export function stateText(s: SeedSharing | undefined): string {
  return s ? `已开启（${s.start}至${s.stop}，${KIND_TEXT[s.type]}）` : NOT_SHARED
}

/** "2020年04月09日" as the server writes its dates for show. */
export function showDate(d: Date): string {
  return formatDate(d, 'yyyy年MM月dd日')
}

export function agreement(o: Partial<Wire<Agreement>> = {}): Wire<Agreement> {
  return {
    createDate: o.createDate ?? '2026年12月01日',
    photo: o.photo ?? `${PICS}display.png`,
    type: o.type ?? '1',
    audit: o.audit === undefined ? null : o.audit,
  } satisfies Wire<Agreement>
}

export function patrolPhotos(o: Partial<Wire<PatrolPhotos>> = {}): Wire<PatrolPhotos> {
  const type = o.type ?? '2'
  return {
    createDate: o.createDate ?? '2026年12月01日',
    photoList: o.photoList ?? (type === '3' ? [...STACK] : [...DISPLAY]),
    type,
    audit: o.audit === undefined ? null : o.audit,
  } satisfies Wire<PatrolPhotos>
}

/** Twelve visits of the first shop (more than one page), fewer for a few others. */
function visits(count: number, from: Date): Wire<PatrolPhotos>[] {
  const out: Wire<PatrolPhotos>[] = []
  for (let i = 0; i < count; i++) {
    const d = shiftDay(from, -i * 3, 'day')!
    const audit = i % 4 === 0 ? null : i % 4 === 1 ? 1 : i % 4 === 2 ? 0 : 1
    out.push(patrolPhotos({ createDate: showDate(d), type: i % 3 === 2 ? '3' : '2', audit, photoList: i % 5 === 4 ? [DISPLAY[0]!] : undefined }))
  }
  return out
}

export function seedSharing(): SharingData {
  const base = new Date(2026, 11, 28)
  return {
    shared: {
      '3001': { start: '2026-12-01', stop: '2027-06-30', type: '0' },
      '3004': { start: '2026-12-15', stop: '2027-03-31', type: '1' },
      '3010': { start: '2026-11-20', stop: '2027-02-28', type: '2' },
    },
    agreements: {
      '3001': [
        agreement({ createDate: '2026年11月30日', type: '1', audit: 1 }),
        agreement({ createDate: '2026年11月30日', photo: `${PICS}tg.png`, type: '6', audit: null }),
      ],
      '3002': [agreement({ createDate: '2026年12月10日', type: '1', audit: 0 })],
      '3004': [agreement({ createDate: '2026年12月14日', type: '1', audit: null })],
      '3010': [agreement({ createDate: '2026年11月19日', photo: `${PICS}tg.png`, type: '6', audit: 1 })],
    },
    photos: {
      '3001': visits(12, base),
      '3002': visits(3, base),
      '3004': visits(5, base),
      '3010': visits(2, base),
    },
    oneKey: [],
  }
}
