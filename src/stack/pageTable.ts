// The loader of every screen but the entry one, each screen its own chunk. The table names every
// chunk and the chunks each one needs: kilobytes the login does not use, so the registry fetches
// it apart from the first chunk.
import type { Component } from 'vue'
import screenLinks from 'virtual:screen-links'

export type PageLoaders = Record<string, () => Promise<{ default: Component }>>

export const loaders = import.meta.glob(['../pages/**/*.vue', '!../pages/login/login.vue']) as PageLoaders

/** The routes each screen can open, fetched ahead while it is idle. */
export const links = screenLinks
