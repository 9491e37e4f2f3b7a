// Files of public/ that only the stand-in uses: its service workers and the pictures and video of
// its seed data. A build pointed at a real server leaves them out (vite.config.ts); the start-up
// benchmark checks that it did, and the size report says how much they weigh in a build.
export const STANDIN_ONLY_FILES: readonly string[] = [
  'standin-sw.js',
  'static/images/client/shops',
  'static/images/client/contacts',
  'static/images/shopcircle/demo',
  'static/video/sample-help.webm',
  'static/video/cover.jpg',
]
