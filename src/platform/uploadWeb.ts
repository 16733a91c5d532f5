/*
 * Picks an image, has it cropped, and later compresses and posts it as a form. The crop and
 * compression code is imported at the moment it is needed. A cancelled pick or crop ends in null,
 * while a failed compression or request ends in an outcome that is not ok.
 */
import type { HttpOutcome } from './http'
import type { PictureUpload } from './upload'

export const UPLOAD_MAX_EDGE = 800
const JPEG_QUALITY = 0.85

/** Picks a picture with a file input (the phone offers the camera or the album there). */
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    // The input is never added to the document; clicking it is enough to open the chooser.
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
    // Without this listener a dismissed chooser would leave the promise pending for good.
    input.addEventListener('cancel', () => resolve(null), { once: true })
    input.click()
  })
}

function post(
  url: string,
  field: string,
  file: Blob,
  onProgress: (percent: number) => void,
  started: (xhr: XMLHttpRequest) => void,
): Promise<HttpOutcome> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    form.append(field, file, 'avatar.jpg')
    xhr.upload.addEventListener('progress', (e) => {
      // The total is unknown when the length is not computable, so no percentage is reported then.
      // 50 of 200 bytes gives 25.
      if (e.lengthComputable) onProgress(Math.round((e.loaded / e.total) * 100))
    })
    // The load event also fires for replies such as 404 or 500, so the status decides; just 200 to
    // 299 counts as ok.
    xhr.addEventListener('load', () =>
      resolve(
        xhr.status >= 200 && xhr.status < 300
          ? { ok: true, body: xhr.responseText }
          : { ok: false },
      ),
    )
    for (const failure of ['error', 'abort', 'timeout'])
      xhr.addEventListener(failure, () => resolve({ ok: false }))
    xhr.open('POST', url)
    xhr.timeout = 60_000
    // Handed out before sending so that close() can abort the request while it runs; the abort
    // event then resolves the promise as not ok.
    started(xhr)
    xhr.send(form)
  })
}

/** The web's picking, cropping and uploading, loaded with the first picture change. */
export function createUploadTools(): PictureUpload {
  // Object URL of the latest crop, shared by all crops of these tools. It is revoked when the next
  // crop succeeds, so an earlier picture's url stops working then, while a cancelled crop leaves
  // it valid.
  let shown = ''
  return {
    async crop() {
      const file = await pickFile()
      if (!file) return null
      const { cropPicture } = await import('./cropTool')
      const blob = await cropPicture(file)
      if (!blob) return null
      if (shown) URL.revokeObjectURL(shown)
      shown = URL.createObjectURL(blob)
      return { blob, url: shown }
    },
    createUploader(url, field) {
      if (typeof XMLHttpRequest === 'undefined' || typeof FormData === 'undefined') return null
      let xhr: XMLHttpRequest | null = null
      return {
        async send(picture, onProgress) {
          const { compressToJpeg } = await import('./compress')
          const jpeg = await compressToJpeg(picture.blob, UPLOAD_MAX_EDGE, JPEG_QUALITY)
          if (!jpeg) return { ok: false }
          return post(url, field, jpeg, onProgress, (started) => (xhr = started))
        },
        close() {
          if (xhr && xhr.readyState !== XMLHttpRequest.DONE) xhr.abort()
          xhr = null
        },
      }
    },
  }
}
