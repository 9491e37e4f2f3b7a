// Picture to base64 text, from a picked file or from a picture's web address. The data texts
// carry their data head ("data:image/jpeg;base64,…"), as the server stores and shows them.
import { swappable } from '@/platform/service'

/** The bare base64 of a blob's bytes. */
export async function base64Of(b: Blob): Promise<string> {
  const bytes = new Uint8Array(await b.arrayBuffer())
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

async function dataText(b: Blob): Promise<string> {
  if (b.size === 0) throw new Error('empty picture')
  return `data:${b.type || 'image/jpeg'};base64,${await base64Of(b)}`
}

export interface PictureBase64Service {
  /** The data text of a picked picture; rejects when it cannot be read. */
  ofFile(file: Blob): Promise<string>
  /** The data text of the picture at a web address; rejects when it does not come. */
  ofAddress(url: string): Promise<string>
}

export const pictureBase64 = swappable<PictureBase64Service>({
  ofFile: dataText,
  async ofAddress(url) {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`picture ${res.status}`)
    return dataText(await res.blob())
  },
})
