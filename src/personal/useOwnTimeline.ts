// The user's own visit timeline: one day's records, one group per stay at a shop, numbered from
// the number of groups down to 1. Read again each time the screen shows.
import { $user } from '@/app/user'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { preview } from '@/platform/preview'
import { showToast } from '@/platform/ui'
import { onEveryShow } from '@/stack/lifecycle'
import { fetchOwnVisits, type TimelineGroup } from './api'

/** Not given by the records: every group heading shows this day. */
export const HEADING_DATE = '2019-05-06'

export interface TimelineEntry {
  /** The group's number, counted down from the number of groups. */
  group: number
  /** The group's records, by which rows are grouped. */
  visit: TimelineGroup
  shopName: string
  type: string
  /** The time of day, from character 11 of the record's time on. */
  time: string
  remark: string
  pictures: string[]
}

/** The timeline's entries of a reply, groups in reply order. */
export function timelineEntries(groups: readonly TimelineGroup[]): TimelineEntry[] {
  return groups.flatMap((g, i) =>
    g.map((r) => ({
      group: groups.length - i,
      visit: g,
      shopName: g[0]!.customerName,
      type: r.type,
      time: r.createDate.slice(11),
      remark: r.type === '1' || r.type === '2' ? r.remark : '',
      pictures: r.type === '1' || r.type === '2' ? r.imageaddress.split(',').filter((u) => u !== '') : [],
    })),
  )
}

export function useOwnTimeline() {
  // The whole day comes in one reply: a single page that nothing asks to follow.
  let groups: TimelineGroup[] = []
  const list = usePagedList<TimelineEntry, TimelineEntry>({
    pageSize: Number.MAX_SAFE_INTEGER,
    firstPage: 1,
    onBottom: false,
    groupBy: (e) => e.visit,
    fetchPage: async () => {
      const res = await fetchOwnVisits($user.userId)
      if (res.kind !== 'ok') return res
      groups = res.data.filter((g) => g.length > 0)
      return { ...res, data: timelineEntries(groups) }
    },
    onError: (f) => {
      if (f.kind === 'refused' && f.message !== '') showToast({ title: f.message, icon: 'success', duration: 2000 })
    },
  })

  onEveryShow(() => void list.reload('show'))

  function showPictures(e: TimelineEntry, start: number): void {
    void preview.show(e.pictures, start)
  }

  return { list, showPictures, groupCount: () => groups.length }
}
