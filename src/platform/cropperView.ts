// The cropper's view over cropperjs 2 (its web components), built when a cropper opens.
import Cropper from 'cropperjs'
import type { CropResult } from '@/platform/cropper'

/**
 * The selection starts at a coverage of 0.8 and is held to a ratio of 1, so resizing keeps it
 * square. openCropper exports 300 by 300 to match: change one and the other has to follow.
 */
const TEMPLATE =
  '<cropper-canvas background style="height:100%">' +
  '<cropper-image rotatable scalable skewable translatable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="select" plain></cropper-handle>' +
  '<cropper-selection initial-coverage="0.8" aspect-ratio="1" movable resizable>' +
  '<cropper-grid role="grid" covered></cropper-grid><cropper-crosshair centered></cropper-crosshair>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
  '<cropper-handle action="n-resize"></cropper-handle><cropper-handle action="e-resize"></cropper-handle>' +
  '<cropper-handle action="s-resize"></cropper-handle><cropper-handle action="w-resize"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle><cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle><cropper-handle action="sw-resize"></cropper-handle>' +
  '</cropper-selection></cropper-canvas>'

function button(text: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.dataset.testid = testId
  b.style.cssText = 'flex:1;height:48px;border:0;background:transparent;color:var(--color-white);font-size:16px'
  return b
}

/**
 * The promise settles through done, called from either button, so it stays pending while the view
 * is open. A failed export resolves as a cancel; an exception while the view is being built
 * rejects instead, and the crop method that awaits this turns it into a cancel.
 */
export function openCropper(src: string): Promise<CropResult> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    root.dataset.testid = 'cropper'
    root.style.cssText = 'position:fixed;inset:0;z-index:var(--z-cover);display:flex;flex-direction:column;background:var(--color-black)'
    const stage = document.createElement('div')
    stage.style.cssText = 'flex:1;min-height:0'
    const img = new Image()
    img.src = src
    img.alt = ''
    stage.appendChild(img)
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex'
    const cancel = button('取消', 'cropper-cancel')
    const ok = button('确定', 'cropper-confirm')
    bar.append(cancel, ok)
    root.append(stage, bar)
    document.body.appendChild(root)
    // The picture already sits in the stage by now: given no container option, cropperjs builds
    // the template inside the image's parent.
    const c = new Cropper(img, { template: TEMPLATE })
    const done = (r: CropResult) => {
      c.destroy()
      root.remove()
      resolve(r)
    }
    cancel.onclick = () => done({ kind: 'cancel' })
    ok.onclick = async () => {
      const sel = c.getCropperSelection()
      try {
        const canvas = sel ? await sel.$toCanvas({ width: 300, height: 300 }) : null
        // toBlob answers through a callback, with null when the canvas cannot be encoded; that
        // ends as a cancel, like a missing selection.
        const blob = canvas ? await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9)) : null
        if (!blob) return done({ kind: 'cancel' })
        const file = new File([blob], `avatar-${Date.now()}.jpg`, { type: 'image/jpeg' })
        // The object URL keeps the file's data alive until it is revoked. Nothing here revokes it,
        // so that falls to the caller.
        done({ kind: 'cropped', file, url: URL.createObjectURL(file) })
      } catch {
        done({ kind: 'cancel' })
      }
    }
  })
}
