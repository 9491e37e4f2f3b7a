// `npm run bench:print`: a 1 kB receipt through the fake adapter at 10 ms a write: the time from
// "打印" to the last chunk, beside what its writes alone take (one after another, 10 ms each).
import { createServer } from 'vite'
import { join } from 'node:path'

const ROOT = join(import.meta.dirname, '..')
const WRITE_MS = 10

const server = await createServer({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'error', server: { middlewareMode: true, hmr: false } })
try {
  const { receiptBytes } = await server.ssrLoadModule('/src/print/jpPrinter.ts')
  const { sendChunks, CHUNK } = await server.ssrLoadModule('/src/print/send.ts')
  const { fakeBle } = await server.ssrLoadModule('/src/platform/ble.ts')
  // 1040 bytes in all (52 chunks): the commands and a receipt of Chinese and ASCII lines.
  const row = '泓岳川特精小麦粉 2袋 x 32.50 = 65.00\n'
  let text = ''
  while ((await receiptBytes(text + row)).length <= 1040) text += row
  text += '-'.repeat(1040 - (await receiptBytes(text)).length)
  const ble = fakeBle({ devices: [{ name: 'bench', deviceId: 'B' }], writeDelay: WRITE_MS })
  await ble.connect('B')
  const t0 = performance.now()
  const bytes = await receiptBytes(text)
  const written = await sendChunks(bytes, (c) => ble.write('B', 'S', 'C', c))
  const ms = performance.now() - t0
  const writes = Math.ceil(bytes.length / CHUNK)
  console.log(
    `${bytes.length} bytes in ${written} writes of ${CHUNK}: ${ms.toFixed(0)} ms from "打印" to the last chunk; the writes alone ${writes * WRITE_MS} ms (${writes} × ${WRITE_MS} ms); at most ${ble.maxInFlight} write under way`,
  )
} finally {
  await server.close()
}
