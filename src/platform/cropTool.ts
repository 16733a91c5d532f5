import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import './cropTool.css'

const CROP_MAX_EDGE = 1600
/** A picture narrower or lower than this makes no avatar: the user is asked for another one. */
const CROP_MIN_EDGE = 16
const MESSAGE_MS = 2000

export interface CropOptions {
  /** Width over height of the crop box; NaN lets the user choose. */
  aspectRatio?: number
  type?: 'image/png' | 'image/jpeg'
}

/**
 * Shows the picture full screen with a crop box (square unless told otherwise); resolves with the
 * crop, at most 1600 pixels on its longer edge, or null on 取消.
 */
export function cropPicture(
  file: File,
  { aspectRatio = 1, type = 'image/png' }: CropOptions = {},
): Promise<Blob | null> {
  const source = URL.createObjectURL(file)
  const layer = document.createElement('div')
  layer.className = 'crop-tool'
  layer.innerHTML = `
    <div class="crop-tool__stage"><img class="crop-tool__image" alt="" /></div>
    <p class="crop-tool__message" role="alert" hidden></p>
    <div class="crop-tool__bar">
      <button type="button" class="crop-tool__button" data-act="cancel" data-back-cancel>取消</button>
      <button type="button" class="crop-tool__button" data-act="rotate">旋转</button>
      <button type="button" class="crop-tool__button crop-tool__button--ok" data-act="ok">完成</button>
    </div>`
  const image = layer.querySelector<HTMLImageElement>('.crop-tool__image')!
  const message = layer.querySelector<HTMLElement>('.crop-tool__message')!
  let messageTimer: ReturnType<typeof setTimeout> | undefined
  // The tool stays open, so that the user can cancel or pick again from here.
  const tooSmall = () => {
    message.textContent = '图片太小，请重新选择'
    message.hidden = false
    clearTimeout(messageTimer)
    messageTimer = setTimeout(() => (message.hidden = true), MESSAGE_MS)
  }
  image.src = source
  document.body.appendChild(layer)
  const cropper = new Cropper(image, {
    aspectRatio,
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 0.9,
    background: false,
    toggleDragModeOnDblclick: false,
  })

  return new Promise((resolve) => {
    const finish = (result: Blob | null) => {
      clearTimeout(messageTimer)
      cropper.destroy()
      layer.remove()
      URL.revokeObjectURL(source)
      resolve(result)
    }
    layer.addEventListener('click', (e) => {
      const act = (e.target as HTMLElement).closest<HTMLElement>('[data-act]')?.dataset.act
      if (act === 'cancel') finish(null)
      else if (act === 'rotate') cropper.rotate(90)
      else if (act === 'ok') {
        const { naturalWidth, naturalHeight } = cropper.getImageData()
        if (Math.min(naturalWidth, naturalHeight) < CROP_MIN_EDGE) return tooSmall()
        const canvas = cropper.getCroppedCanvas({
          maxWidth: CROP_MAX_EDGE,
          maxHeight: CROP_MAX_EDGE,
          imageSmoothingQuality: 'high',
        })
        canvas.toBlob((blob) => (blob ? finish(blob) : tooSmall()), type, 0.9)
      }
    })
  })
}
