// The window's look per screen: status-bar text colour, how the keyboard resizes the window, and
// the start screen that stays up until the entry screen has been drawn. Phones only.
import { isNative } from '@/platform/native'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'
import { tokenValue } from '@/styles/tokens'

export interface WindowService {
  /** Dark text (the default) or light text over a dark header. */
  setStatusBarText(light: boolean): Promise<void>
  /** true: the keyboard shrinks the window; false: it pushes the content up. */
  setKeyboardResizes(resizes: boolean): Promise<void>
  hideStartScreen(): Promise<void>
}

const native = isNative()

// The plugins are fetched only on a phone, where nothing is downloaded.
const statusBar = () => import('@capacitor/status-bar')

async function quietly(what: string, op: () => Promise<unknown>): Promise<void> {
  if (!native) return
  try {
    await op()
  } catch (err) {
    log.warn(`[window] ${what} failed`, err)
  }
}

export const windowService = swappable<WindowService>({
  setStatusBarText: (light) =>
    quietly('status bar', async () => {
      const { StatusBar, Style } = await statusBar()
      await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light })
    }),
  setKeyboardResizes: (resizes) =>
    quietly('keyboard', async () => {
      const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard')
      await Keyboard.setResizeMode({ mode: resizes ? KeyboardResize.Native : KeyboardResize.None })
    }),
  hideStartScreen: () => quietly('start screen', async () => (await import('@capacitor/splash-screen')).SplashScreen.hide()),
})

export async function initWindow(): Promise<void> {
  await quietly('status bar', async () => {
    const { StatusBar, Style } = await statusBar()
    await StatusBar.setOverlaysWebView({ overlay: true })
    const colour = tokenValue('--color-status-bar')
    if (colour) await StatusBar.setBackgroundColor({ color: colour })
    await StatusBar.setStyle({ style: Style.Light })
  })
}
