// The root's own launch and show steps, registered once at start.
import { onAppLaunch, onAppShow } from '@/app/boot'
import { stored } from '@/app/storageKeys'
import { orientation } from '@/platform/orientation'
import { haveNoRead, requestAndroidPermission, sendWakeUpRecord } from '@/app/root'
import { onServiceNotSet } from '@/net/serviceNotSet'
import { showConfirm } from '@/platform/ui'

// A build for a real server that was not given a service: the first call that needs it says so
// plainly, once per start; the screen then goes on as after any refused look-up.
let toldNotSet = false
onServiceNotSet((text) => {
  if (toldNotSet) return
  toldNotSet = true
  void showConfirm({ content: text, showCancel: false })
})

onAppLaunch(() => {
  void orientation.lockPortrait()
})

onAppShow(() => {
  // A row hand-back of the customer tab is stale once the app has been away.
  void stored.remove('index')
  // Its dialog must not hold up the wake-up record and the unread count.
  void requestAndroidPermission()
  sendWakeUpRecord()
  void haveNoRead()
})
