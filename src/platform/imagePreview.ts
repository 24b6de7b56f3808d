import { showImagePreview } from 'vant'
import { openPlatformLayer } from './layers'

// Kept in its own module so the preview is loaded only when a picture is opened.
export function showPreview(images: string[], startPosition: number): void {
  // the back key closes it through the layers, and the page stays
  const preview = showImagePreview({ images, startPosition, closeable: true, teleport: 'body', closeOnPopstate: false, onClose: () => forget() })
  const forget = openPlatformLayer(() => preview?.close())
}
