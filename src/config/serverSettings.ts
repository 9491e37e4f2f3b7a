// What a build pointed at a real business server must be given. The stand-in build answers the
// picture host and both map services itself; a real-server build has nobody behind those paths,
// so it uses no default for them: a missing one is named in the build output, and the screens
// that need it say it is not set. Plain data, read by the settings and by the build itself.

/** The settings a real-server build needs, with what goes without each. */
export const SERVER_SETTINGS: readonly { name: string; needed: string }[] = [
  { name: 'VITE_IMG_URL', needed: 'the picture and download host' },
  { name: 'VITE_BAIDU_URL', needed: 'the first map service: coordinate conversion' },
  { name: 'VITE_BAIDU_API_ROOT', needed: 'the first map service: geocoding and reverse geocoding' },
  { name: 'VITE_BAIDU_AK', needed: 'the first map service: its key' },
  { name: 'VITE_AMAP_URL', needed: 'the second map service: BD-09 to GCJ-02 conversion' },
  { name: 'VITE_AMAP_KEY', needed: 'the second map service: its key' },
]

/** The settings of SERVER_SETTINGS that `env` leaves unset, for a build with VITE_BASE_URL; none for the stand-in build. */
export function missingServerSettings(env: Record<string, string | undefined>): { name: string; needed: string }[] {
  if (!env.VITE_BASE_URL) return []
  return SERVER_SETTINGS.filter((s) => !env[s.name])
}
