// The root's own launch and show steps, registered once at start.
import { onAppShow } from './boot'
import { storage } from '../platform/storage'
import { haveNoRead } from './root'

onAppShow(() => {
  // A row hand-back of the customer tab is stale once the app has been away.
  void storage.remove('index')
  void haveNoRead()
})
