// The customers' steps in the frame's login: the open district comes back with the user. Imported
// once at start (the entry and the test set-up). The SMS login's step asks the server, and its
// module is fetched only then; the automatic login's reads storage, at once.
import { globalData } from '@/app/root'
import type { LoginUser } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { onSalesmanLanding, onUserRestored } from '@/app/userHooks'
import { isRecord } from '@/net/reply'

/** Automatic login: the stored district and number into the root's record; a missing key changes nothing. */
function restoreStoredDistrict(root: LoginUser = globalData.user): void {
  // Written by several screens: each field is read for what it is.
  const district = stored.get('district') as Record<string, unknown> | undefined
  if (isRecord(district)) {
    root.districtSwitch = typeof district.districtSwitch === 'boolean' ? district.districtSwitch : ''
    root.districtId = district.districtId === undefined || district.districtId === null ? '' : String(district.districtId)
    root.districtName = typeof district.districtName === 'string' ? district.districtName : ''
  }
  const number = stored.get('districtNameNumber')
  if (number !== undefined) root.districtNameNumber = number
}

const restoreOpenDistrict = (root: LoginUser) => import('@/customers/districts/openDistrict').then((m) => m.restoreOpenDistrict(root))

onSalesmanLanding(restoreOpenDistrict)
onUserRestored(restoreStoredDistrict)
