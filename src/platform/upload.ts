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

/** The web implementation loads when a picture is first picked or sent. */
export function createWebUpload(): PictureUpload {
  let tools: Promise<PictureUpload> | undefined
  const load = () => (tools ??= import('./uploadWeb').then((m) => m.createUploadTools()))
  return {
    crop: async () => (await load()).crop(),
    createUploader(url, field) {
      if (typeof XMLHttpRequest === 'undefined' || typeof FormData === 'undefined') return null
      let uploader: Uploader | null = null
      let closed = false
      return {
        async send(picture, onProgress) {
          uploader ??= (await load()).createUploader(url, field)
          if (!uploader || closed) return { ok: false }
          return uploader.send(picture, onProgress)
        },
        close() {
          closed = true
          uploader?.close()
        },
      }
    },
  }
}
