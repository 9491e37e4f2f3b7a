// The help-video routine that screens with a help button call. Each screen names its row.
export type HelpKey =
  | 'cruiseshop'
  | 'area-route'
  | 'area-tag'
  | 'shopcircle'
  | 'clientindex'
  | 'managesalesman'
  | 'sales-van'
  | 'sales-visit'
  | 'pickinglist'
  | 'distributionindex'
  | 'clientdetail'
  | 'function'
  | 'shoplist'
  | 'checktag'
  | 'activitylist'

/** Plays a screen's help video. */
export async function videoHelpNav(key: HelpKey, shop?: { id: string; name: string }): Promise<void> {
  void key
  void shop
}
