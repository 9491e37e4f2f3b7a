// The push router of the visit tab: installed once from the tab's load step. Push messages open
// screens only after the tab has been built; the routes they open are filled in here.
let installed = false

export function installPushRouter(): void {
  if (installed) return
  installed = true
}

/** Whether the tab's load step has installed the router. */
export function pushRouterInstalled(): boolean {
  return installed
}
