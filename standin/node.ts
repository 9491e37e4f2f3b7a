// The stand-in server for tests in Node: the same handlers, intercepting fetch.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
