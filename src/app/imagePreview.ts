import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { joinBackStack } from '@/router/popups'

/** The library's image preview, which mounts outside the app: it joins the back stack here. */
export function previewImages(options: ImagePreviewOptions): void {
  const preview = showImagePreview({
    ...options,
    onClose: () => {
      leave()
      options.onClose?.()
    },
  })
  const leave = joinBackStack(() => preview?.close())
}
