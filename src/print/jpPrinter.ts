// The receipt-command builder: initialise, text, print and feed. The printer commands come from the
// receipt encoder; Chinese text goes as GBK bytes inside the printer's Chinese mode (FS & … FS .),
// since the encoder has no Chinese code page. Both are loaded at the first print.
import type ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder'
import { gbkBytes, loadGbk } from './gbk'

const CHINESE_ON = [0x1c, 0x26]
const CHINESE_OFF = [0x1c, 0x2e]
const PRINT_AND_FEED = [0x1b, 0x64]

export interface JpPrinter {
  /** Appends the command that initialises the printer. */
  init(): JpPrinter
  /** Appends the text. */
  setText(text: string): JpPrinter
  /** Appends the command that prints what is buffered and feeds `rows` lines. */
  setPrintAndFeedRow(rows: number): JpPrinter
  /** The buffer as byte values. */
  getData(): number[]
}

export interface JpPrinterFactory {
  /** A new, empty command buffer. */
  createNew(): JpPrinter
}

type EncoderClass = typeof ReceiptPrinterEncoder

function factory(Encoder: EncoderClass): JpPrinterFactory {
  return {
    createNew() {
      const enc = new Encoder({ language: 'esc-pos' })
      const p: JpPrinter = {
        init() {
          enc.initialize()
          return p
        },
        setText(text) {
          enc.raw([...CHINESE_ON, ...gbkBytes(String(text ?? '')), ...CHINESE_OFF])
          return p
        },
        setPrintAndFeedRow(rows) {
          enc.raw([...PRINT_AND_FEED, Math.max(0, Math.min(255, Math.trunc(rows)))])
          return p
        },
        getData() {
          return Array.from(enc.encode())
        },
      }
      return p
    },
  }
}

let loading: Promise<JpPrinterFactory> | null = null

/** The builder, once its encoder and the GBK table are in place. */
export function loadJpPrinter(): Promise<JpPrinterFactory> {
  loading ??= import('@point-of-sale/receipt-printer-encoder')
    .then((m) => {
      loadGbk()
      return factory(m.default)
    })
    .catch((err: unknown) => {
      loading = null
      throw err
    })
  return loading
}

/** The receipt's bytes: initialise, the text, print and feed one line. */
export async function receiptBytes(text: string): Promise<number[]> {
  const jp = await loadJpPrinter()
  return jp.createNew().init().setText(text).setPrintAndFeedRow(1).getData()
}
