export interface ImageViewer {
  show(urls: string[], index: number): void
}

export function createWebImageViewer(): ImageViewer {
  return {
    async show(urls, index) {
      const { showImagePreview } = await import('./imagePreview')
      // The browser's back closes the viewer; the app then leaves that press to the viewer.
      showImagePreview({ images: urls, startPosition: index, closeOnPopstate: true })
    },
  }
}
