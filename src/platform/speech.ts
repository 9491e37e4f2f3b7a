// Speech input in Chinese: one best result, recognition that stops by itself after 3 s of
// silence, the phone's own listening panel. The pieces recognised come to the caller in order.
import { Capacitor } from '@capacitor/core'
import { swappable } from '@/platform/service'

export const SPEECH_UNSUPPORTED = '当前环境不支持语音输入'

export interface SpeechService {
  /** Listens once; each recognised piece goes to `onPiece`. Rejects when it cannot listen. */
  listen(onPiece: (piece: string) => void): Promise<void>
}

const LISTEN_MS = 3000

async function nativeListen(onPiece: (piece: string) => void): Promise<void> {
  const { SpeechRecognition } = await import('@capacitor-community/speech-recognition')
  const { available } = await SpeechRecognition.available()
  if (!available) throw new Error(SPEECH_UNSUPPORTED)
  const perm = await SpeechRecognition.requestPermissions()
  if (perm.speechRecognition !== 'granted') throw new Error('未获得语音识别权限')
  // With the panel shown the plugin hands back the result once, when listening ends.
  const res = await SpeechRecognition.start({ language: 'zh-CN', maxResults: 1, popup: true, partialResults: false, prompt: '请说话' })
  for (const piece of res?.matches?.slice(0, 1) ?? []) if (piece) onPiece(piece)
}

interface WebRecognition {
  lang: string
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
  onresult: ((e: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null
  onerror: ((e: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
}

type RecognitionClass = new () => WebRecognition

function webRecognition(): RecognitionClass | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null
}

function browserListen(onPiece: (piece: string) => void): Promise<void> {
  const Recognition = webRecognition()
  if (!Recognition) return Promise.reject(new Error(SPEECH_UNSUPPORTED))
  return new Promise((resolve, reject) => {
    const r = new Recognition()
    r.lang = 'zh-CN'
    r.continuous = false
    r.interimResults = false
    r.maxAlternatives = 1
    let failed = false
    const timer = setTimeout(() => r.stop(), LISTEN_MS)
    r.onresult = (e) => {
      for (let i = e.resultIndex; i < e.results.length; i++) {
        const best = e.results[i]![0]
        if (e.results[i]!.isFinal && best?.transcript) onPiece(best.transcript)
      }
    }
    r.onerror = (e) => {
      failed = true
      clearTimeout(timer)
      reject(new Error(e.error))
    }
    r.onend = () => {
      clearTimeout(timer)
      if (!failed) resolve()
    }
    r.start()
  })
}

export const speech = swappable<SpeechService>({
  listen: (onPiece) => (Capacitor.isNativePlatform() ? nativeListen(onPiece) : browserListen(onPiece)),
})

/** A fake that says the given pieces, or fails; it counts how often it was asked. */
export function fakeSpeech(answer: string[] | Error = []) {
  const service: SpeechService & { asked: number } = {
    asked: 0,
    async listen(onPiece) {
      service.asked++
      if (answer instanceof Error) throw answer
      for (const p of answer) onPiece(p)
    },
  }
  return service
}
