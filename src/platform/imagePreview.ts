import { showImagePreview } from 'vant'

// Kept in its own module so the preview is loaded only when a picture is opened.
export function showPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true, teleport: 'body' })
}
