// Route = file: route `pages/a/b` is `src/pages/a/b.vue`, loaded lazily as its own chunk.
import type { Component } from 'vue'
import NotBuilt from '@/stack/NotBuilt.vue'

const loaders = import.meta.glob('../pages/**/*.vue') as Record<string, () => Promise<{ default: Component }>>

function fileOf(route: string): string {
  return `../${route}.vue`
}

export function hasScreen(route: string): boolean {
  return fileOf(route) in loaders
}

const substitutes = new Map<string, Component>()

/** Tests put a component of their own in place of a route's screen. */
export function substitutePage(route: string, component: Component | null): void {
  if (component) substitutes.set(route, component)
  else substitutes.delete(route)
}

/** The screen component of a route; a route without one gets the not-built screen. */
export async function resolvePage(route: string): Promise<Component> {
  const sub = substitutes.get(route)
  if (sub) return sub
  const load = loaders[fileOf(route)]
  if (!load) return NotBuilt
  const mod = await load()
  return mod.default
}
