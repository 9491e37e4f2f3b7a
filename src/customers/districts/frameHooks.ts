// The customers' steps in the frame's login: the open district comes back with the user. Imported
// once at start (the entry and the test set-up).
import { onSalesmanLanding, onUserRestored } from '@/app/userHooks'
import { restoreOpenDistrict, restoreStoredDistrict } from '@/customers/districts/openDistrict'

onSalesmanLanding(restoreOpenDistrict)
onUserRestored(restoreStoredDistrict)
