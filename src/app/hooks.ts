// The root's own launch and show steps, registered once at start.
import { onAppLaunch, onAppShow } from '@/app/boot'
import { stored } from '@/app/storageKeys'
import { orientation } from '@/platform/orientation'
import { haveNoRead, requestAndroidPermission, sendWakeUpRecord } from '@/app/root'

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
