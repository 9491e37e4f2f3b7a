// Puts a test's own component up as a screen over the login screen, so that kit parts meet the
// stack's back key as they do on a real screen.
import { defineComponent, h, type Component } from 'vue'
import { flush, mountApp } from '@/test/harness'
import { navigateTo, reLaunch } from '@/stack/stack'
import { substitutePage } from '@/stack/registry'

export const KIT_ROUTE = 'pages/area/area'

export async function openKitScreen(render: () => ReturnType<typeof h>): Promise<void> {
  substitutePage(KIT_ROUTE, defineComponent({ setup: () => render }) as Component)
  mountApp()
  await reLaunch('pages/login/login')
  await navigateTo(KIT_ROUTE)
  await flush()
}

export function closeKitScreen(): void {
  substitutePage(KIT_ROUTE, null)
}

export const q = <T extends HTMLElement = HTMLElement>(testId: string): T | null => document.querySelector<T>(`[data-testid="${testId}"]`)
