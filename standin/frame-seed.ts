// The stand-in's data for the app frame: code requests, usage records, open route districts.

export interface UsageRow {
  user_id: string
  company_id: string
  click_button?: string
  page_name: string
  customer_id?: string
  at: number
}

export interface FrameData {
  /** Numbers that asked for a code, per kind of account; any six-digit code logs them in afterwards. */
  codeRequested: { real: Set<string>; experience: Set<string> }
  usage: UsageRow[]
  /** The route district the server holds open, per user id. */
  openDistricts: Record<string, { id: string; district_name: string }>
  /** Numbers that logged out, oldest first. */
  loggedOut: string[]
}

export function createFrameData(): FrameData {
  return {
    codeRequested: { real: new Set(), experience: new Set() },
    usage: [],
    // 张伟 left a district open on the server the last time he walked his route.
    openDistricts: { '1002': { id: '5001', district_name: '张伟的默认区域' } },
    loggedOut: [],
  }
}
