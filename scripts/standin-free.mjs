// A build meant for the real business server must not carry the stand-in server: no chunk may
// hold its modules (or msw), and none of the files only the stand-in uses (its worker files, the
// pictures and video of its seed) may be in the output folder.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { STANDIN_ONLY_FILES } from './standin-files.ts'

/** What ties the build to the stand-in; empty when nothing does. `outputs` are Vite's build outputs. */
export function standinProblems(outputs, outDir) {
  const standin = outputs
    .filter((c) => c.type === 'chunk')
    .flatMap((c) => c.moduleIds.filter((id) => /[\\/]standin[\\/]|[\\/]node_modules[\\/]msw[\\/]/.test(id)).map((id) => `${c.fileName}: ${id}`))
  const problems = []
  if (standin.length) problems.push(`stand-in modules in the build:\n  ${standin.slice(0, 10).join('\n  ')}`)
  for (const f of STANDIN_ONLY_FILES) if (existsSync(join(outDir, f))) problems.push(`${f} is in the build`)
  return problems
}
