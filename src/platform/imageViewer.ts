export interface ImageViewer {
  show(urls: string[], index: number): void
}

export function createWebImageViewer(): ImageViewer {
  return {
    async show(urls, index) {
      const { showImagePreview } = await import('./imagePreview')
      showImagePreview({ images: urls, startPosition: index, closeOnPopstate: false })
    },
  }
}
