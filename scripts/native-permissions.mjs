// What the phone projects may ask the user for, and why: each phone service the screens use, with
// its Android permissions, its iOS usage-text keys and the screens that need it. The Android
// manifest and the iOS Info.plist hold exactly these (`npm run native:check` compares them), and
// every Capacitor plugin in package.json is listed in PLUGINS with the services it serves, so a
// plugin added without saying what it needs fails the check.

/** An Android permission; `maxSdk` limits it to older systems. */
const perm = (name, maxSdk) => ({ name: `android.permission.${name}`, ...(maxSdk ? { maxSdk } : {}) })

export const SERVICES = {
  internet: {
    screens: 'every screen: the business server, the two map web services, map tiles, downloads of pictures, videos and updates',
    android: [perm('INTERNET')],
    ios: [],
  },
  position: {
    screens:
      'while in use only: the visit tab (nearby shops, sign-in by distance), the customer screens (a shop’s position, the customer map), the shop choosers of the sales screens, the delivery screens, the boss map home and the company address',
    android: [perm('ACCESS_COARSE_LOCATION'), perm('ACCESS_FINE_LOCATION')],
    // The position plugin's library can ask for background use, so the store wants the second key
    // too; the app only ever asks while in use.
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  camera: {
    screens:
      'photos of a new shop, its front, its contacts, visit reports and competitor goods, goods pictures, the delivery proof, the user’s photo; the code scanner of the sales, goods, warehouse and personal screens',
    android: [perm('CAMERA')],
    ios: ['NSCameraUsageDescription'],
  },
  photos: {
    screens: 'the same picture controls, choosing from the album (Android’s photo picker needs no permission); saving a picture to the album',
    android: [],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  speech: {
    screens: 'the visit report’s "按住说话" (speech recognition in Chinese)',
    android: [perm('RECORD_AUDIO')],
    ios: ['NSMicrophoneUsageDescription', 'NSSpeechRecognitionUsageDescription'],
  },
  bluetooth: {
    screens: 'receipt printing on a Bluetooth LE printer: the order detail and the boss’s order screen',
    android: [perm('BLUETOOTH', 30), perm('BLUETOOTH_ADMIN', 30), perm('BLUETOOTH_SCAN'), perm('BLUETOOTH_CONNECT')],
    ios: ['NSBluetoothAlwaysUsageDescription'],
  },
  notifications: {
    screens: 'push messages (medal, comment, delivery, store order) and the notification-settings offer of the app root',
    android: [perm('POST_NOTIFICATIONS')],
    ios: [],
  },
  contacts: {
    screens: 'the address-book picker "添加业务员" of salesman management and the boss map home',
    // The contacts plugin asks for reading and writing as one permission and reads only when both
    // are granted, so the manifest must name both; the app only reads.
    android: [perm('READ_CONTACTS'), perm('WRITE_CONTACTS')],
    ios: ['NSContactsUsageDescription'],
  },
  install: {
    screens: 'the app update: a downloaded installation package handed to the system installer (Android)',
    android: [perm('REQUEST_INSTALL_PACKAGES')],
    ios: [],
  },
}

/** Every Capacitor plugin the app may depend on, with the services whose permissions it needs. */
export const PLUGINS = {
  '@capacitor/app': [],
  '@capacitor/browser': [],
  '@capacitor/camera': ['camera', 'photos'],
  '@capacitor/device': [],
  '@capacitor/filesystem': [],
  '@capacitor/geolocation': ['position'],
  '@capacitor/keyboard': [],
  '@capacitor/preferences': [],
  '@capacitor/push-notifications': ['notifications'],
  '@capacitor/screen-orientation': [],
  '@capacitor/splash-screen': [],
  '@capacitor/status-bar': [],
  '@capacitor-mlkit/barcode-scanning': ['camera'],
  '@capacitor-community/bluetooth-le': ['bluetooth', 'position'],
  '@capacitor-community/speech-recognition': ['speech'],
  '@capacitor-community/contacts': ['contacts'],
}

/** Entitlements the iOS app must carry (push messages need the push service's). */
export const IOS_ENTITLEMENTS = ['aps-environment']
