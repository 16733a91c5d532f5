import type { HttpOutcome } from './http'

/** A cropped picture: the file to send and an address to show it at once. */
export interface Picture {
  blob: Blob
  url: string
}

/** Sends one picture; created for one address and form field. */
export interface Uploader {
  /** Reports the percentage sent as it goes; resolves with the reply body or a failure. */
  send(picture: Picture, onProgress: (percent: number) => void): Promise<HttpOutcome>
  close(): void
}

/** Picking, cropping and uploading a picture. */
export interface PictureUpload {
  /** The user picks or takes a picture and crops it; null when the user cancels. */
  crop(): Promise<Picture | null>
  /** An uploader that compresses the picture and posts it; null when none can be created. */
  createUploader(url: string, field: string): Uploader | null
}

export const UPLOAD_MAX_EDGE = 800
const JPEG_QUALITY = 0.85

/** Picks a picture with a file input (the phone offers the camera or the album there). */
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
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
      if (e.lengthComputable) onProgress(Math.round((e.loaded / e.total) * 100))
    })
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
    started(xhr)
    xhr.send(form)
  })
}

export function createWebUpload(): PictureUpload {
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
