// The window's look per screen: status-bar text colour, how the keyboard resizes the window, and
// the start screen that stays up until the entry screen has been drawn. Phones only.
import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Keyboard, KeyboardResize } from '@capacitor/keyboard'
import { SplashScreen } from '@capacitor/splash-screen'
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

const native = Capacitor.isNativePlatform()

async function quietly(what: string, op: () => Promise<unknown>): Promise<void> {
  if (!native) return
  try {
    await op()
  } catch (err) {
    log.warn(`[window] ${what} failed`, err)
  }
}

export const windowService = swappable<WindowService>({
  setStatusBarText: (light) => quietly('status bar', () => StatusBar.setStyle({ style: light ? Style.Dark : Style.Light })),
  setKeyboardResizes: (resizes) => quietly('keyboard', () => Keyboard.setResizeMode({ mode: resizes ? KeyboardResize.Native : KeyboardResize.None })),
  hideStartScreen: () => quietly('start screen', () => SplashScreen.hide()),
})

export async function initWindow(): Promise<void> {
  await quietly('status bar', async () => {
    await StatusBar.setOverlaysWebView({ overlay: true })
    const colour = tokenValue('--color-status-bar')
    if (colour) await StatusBar.setBackgroundColor({ color: colour })
    await StatusBar.setStyle({ style: Style.Light })
  })
}
