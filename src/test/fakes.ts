// Resets of the phone-service fakes, run before each test. A service module adds its own here.
import { updater, fakeUpdater } from '@/platform/updater'
import { links, fakeLinks } from '@/platform/links'
import { push, fakePush } from '@/platform/push'
import { notifications, fakeNotifications } from '@/platform/notifications'
import { position, fakePosition } from '@/platform/position'
import { camera, fakeCamera } from '@/platform/camera'
import { preview, fakePreview, hostPreview } from '@/platform/preview'
import { scanner, fakeScanner } from '@/platform/scanner'
import { keyboard, fakeKeyboard } from '@/platform/keyboard'
import { dialer, fakeDialer } from '@/platform/dialer'
import { placePicker, fakePlacePicker } from '@/platform/placePicker'

/**
 * `installFakes` in the harness runs these in the order they were pushed, after storage, device,
 * orientation and lifecycle are replaced. An entry that throws stops the loop, leaving the later
 * services with the previous test's fakes.
 */
export const fakeResets: (() => void)[] = []

// The fakes are built inside the function, not when it is pushed, so each run starts with new ones
// and nothing recorded in an old fake carries over.
fakeResets.push(() => {
  updater.use(fakeUpdater())
  links.use(fakeLinks())
})
fakeResets.push(() => push.use(fakePush()))
fakeResets.push(() => notifications.use(fakeNotifications()))
fakeResets.push(() => position.use(fakePosition()))
fakeResets.push(() => camera.use(fakeCamera()))
fakeResets.push(() => {
  // `hostPreview` is an object of its own that gets no replacement here, so it is closed
  // explicitly.
  hostPreview.close()
  preview.use(fakePreview())
})
fakeResets.push(() => scanner.use(fakeScanner()))
fakeResets.push(() => keyboard.use(fakeKeyboard()))
fakeResets.push(() => dialer.use(fakeDialer()))
fakeResets.push(() => placePicker.use(fakePlacePicker()))
import { mapApp, fakeMapApp } from '@/platform/mapApp'
// Imports are hoisted, so `mapApp` is bound before the first push above runs, although its import
// stands lower down.
fakeResets.push(() => mapApp.use(fakeMapApp()))
import { share, fakeShare } from '@/platform/share'
import { cropper, fakeCropper } from '@/platform/cropper'
fakeResets.push(() => share.use(fakeShare()))
fakeResets.push(() => cropper.use(fakeCropper()))
import { posterSurface } from '@/components/poster/poster'
import { recordingSurface } from '@/test/recordingCanvas'
// The poster's drawing surface belongs to a component, but it is swapped through `use` just like
// the platform services.
fakeResets.push(() => posterSurface.use(recordingSurface()))
import { ble, fakeBle } from '@/platform/ble'
fakeResets.push(() => ble.use(fakeBle()))
import { speech, fakeSpeech } from '@/platform/speech'
fakeResets.push(() => speech.use(fakeSpeech()))
import { contacts, fakeContacts } from '@/platform/contacts'
fakeResets.push(() => contacts.use(fakeContacts()))
