// The beginner help: the boss's and the salesmen's first help videos, each played through the
// help-video routine under its own key.
import type { HelpKey } from '@/app/help'

export const PAGE_NAME = '新手必看'
export const OPENED_LABEL = '老板视角首页帮助按钮'

export interface HelpItem {
  title: string
  key: HelpKey
}

export interface HelpSection {
  name: string
  marker: string
  items: HelpItem[]
}

export const HELP_SECTIONS: readonly HelpSection[] = [
  {
    name: '老板',
    marker: '/static/images/bossview/li-orange.png',
    items: [
      { title: '添加业务人员', key: 'newhelp-boss-salesman' },
      { title: '添加客户', key: 'newhelp-boss-customer' },
      { title: '巡店', key: 'newhelp-boss-cruise' },
    ],
  },
  {
    name: '业务员',
    marker: '/static/images/bossview/li-blue.png',
    items: [
      { title: '添加客户', key: 'newhelp-salesman-customer' },
      { title: '巡店', key: 'newhelp-salesman-cruise' },
    ],
  },
]
