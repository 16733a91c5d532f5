import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import './cropTool.css'

const CROP_MAX_EDGE = 1600

/** Shows the picture full screen with a square crop box; resolves with the crop, or null on 取消. */
export function cropPicture(file: File): Promise<Blob | null> {
  const source = URL.createObjectURL(file)
  const layer = document.createElement('div')
  layer.className = 'crop-tool'
  layer.innerHTML = `
    <div class="crop-tool__stage"><img class="crop-tool__image" alt="" /></div>
    <div class="crop-tool__bar">
      <button type="button" class="crop-tool__button" data-act="cancel" data-back-cancel>取消</button>
      <button type="button" class="crop-tool__button" data-act="rotate">旋转</button>
      <button type="button" class="crop-tool__button crop-tool__button--ok" data-act="ok">完成</button>
    </div>`
  const image = layer.querySelector<HTMLImageElement>('.crop-tool__image')!
  image.src = source
  document.body.appendChild(layer)
  const cropper = new Cropper(image, {
    aspectRatio: 1,
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 0.9,
    background: false,
    toggleDragModeOnDblclick: false,
  })

  return new Promise((resolve) => {
    const finish = (result: Blob | null) => {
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
        const canvas = cropper.getCroppedCanvas({
          maxWidth: CROP_MAX_EDGE,
          maxHeight: CROP_MAX_EDGE,
          imageSmoothingQuality: 'high',
        })
        canvas.toBlob((blob) => finish(blob), 'image/png')
      }
    })
  })
}
