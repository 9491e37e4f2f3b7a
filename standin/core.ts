// The one stand-in the app, the screen tests and the end-to-end tests talk to, with its toolkit.
import { Standin } from './kit'
import { MODULES } from './modules'

export * from './kit'

export const standin = new Standin(MODULES)
