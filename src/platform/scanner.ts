import { openPlatformLayer } from './layers'

/** The app only scans with the camera; picking a picture from the album is not offered. */
export interface ScanOptions {
  onlyFromCamera: true
}

/** `path` is the decoded text of the code ('' when the code holds none). */
export type ScanOutcome = { ok: true; path: string } | { ok: false; errMsg: string }

export interface Scanner {
  scanCode(options: ScanOptions): Promise<ScanOutcome>
}

/** Reads a code out of one RGBA frame; null when the frame holds none. */
export type FrameDecoder = (rgba: Uint8ClampedArray, width: number, height: number) => string | null

// the decoder stays out of the entry chunk until a scan starts
let jsQR: typeof import('jsqr').default | null = null
export const loadJsQR = async () => (jsQR ??= (await import('jsqr')).default)

export const decodeWithJsQR: FrameDecoder = (rgba, width, height) =>
  jsQR?.(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null

/**
 * Test seam of the browser scanner: a test build (development or `--mode e2e`)
 * takes `window.__scannerSeam`, when it holds a text at the moment the scanner
 * opens, as the decoded code instead of asking for the camera. It is used once
 * and cleared. End-to-end tests set it with
 * `page.evaluate(t => { window.__scannerSeam = t }, 'pages/index/index?oid=25')`
 * before tapping the control that scans. Production builds never read it.
 */
export function takeScannerSeam(): string | null {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'e2e')) return null
  const w = window as unknown as { __scannerSeam?: unknown }
  const text = w.__scannerSeam
  delete w.__scannerSeam
  return typeof text === 'string' ? text : null
}

export interface BrowserScannerParts {
  media?: Pick<MediaDevices, 'getUserMedia'>
  decode?: FrameDecoder
  seam?: () => string | null
  /** milliseconds between two decoded frames */
  frameInterval?: number
}

const STYLE_ID = 'scanner-view-style'
const STYLE = `
.scanner-view{position:fixed;top:0;bottom:0;left:var(--col-left,0);width:var(--col-width,100vw);z-index:3000;background:#000;overflow:hidden;color:#fff}
.scanner-view__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.scanner-view__frame{position:absolute;left:50%;top:42%;width:calc(var(--col-width,100vw)*0.64);aspect-ratio:1;transform:translate(-50%,-50%);box-shadow:0 0 0 100vmax rgba(0,0,0,.55)}
.scanner-view__corner{position:absolute;width:22px;height:22px;border:0 solid #f25a29}
.scanner-view__corner--tl{left:0;top:0;border-left-width:4px;border-top-width:4px}
.scanner-view__corner--tr{right:0;top:0;border-right-width:4px;border-top-width:4px}
.scanner-view__corner--bl{left:0;bottom:0;border-left-width:4px;border-bottom-width:4px}
.scanner-view__corner--br{right:0;bottom:0;border-right-width:4px;border-bottom-width:4px}
.scanner-view__line{position:absolute;left:6%;right:6%;height:2px;background:linear-gradient(90deg,transparent,#f25a29,transparent);animation:scanner-line 2s ease-in-out infinite}
@keyframes scanner-line{0%{top:4%}50%{top:94%}100%{top:4%}}
.scanner-view__hint{position:absolute;left:0;right:0;top:calc(42% + var(--col-width,100vw)*0.32 + 24px);text-align:center;font-size:14px;color:rgba(255,255,255,.85)}
.scanner-view__cancel{position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);min-width:120px;height:40px;padding:0 24px;border:1px solid rgba(255,255,255,.6);border-radius:20px;background:rgba(0,0,0,.35);color:#fff;font-size:15px}
`

const HINT = '将二维码放入框内，即可自动扫描'

function mountView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent = STYLE
    document.head.appendChild(style)
  }
  const root = document.createElement('div')
  root.className = 'scanner-view'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', HINT)
  const video = document.createElement('video')
  video.className = 'scanner-view__video'
  video.muted = true
  video.setAttribute('playsinline', '')
  const frame = document.createElement('div')
  frame.className = 'scanner-view__frame'
  for (const c of ['tl', 'tr', 'bl', 'br']) {
    const corner = document.createElement('i')
    corner.className = `scanner-view__corner scanner-view__corner--${c}`
    frame.appendChild(corner)
  }
  const line = document.createElement('i')
  line.className = 'scanner-view__line'
  frame.appendChild(line)
  const hint = document.createElement('div')
  hint.className = 'scanner-view__hint'
  hint.textContent = HINT
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'scanner-view__cancel'
  cancel.textContent = '取消'
  root.append(video, frame, hint, cancel)
  document.body.appendChild(root)
  return { root, video, cancel }
}

/** The browser's scanner: a full-screen camera view decoding frames with jsQR. */
export function browserScanner(parts: BrowserScannerParts = {}): Scanner {
  const decode = parts.decode ?? decodeWithJsQR
  const seam = parts.seam ?? takeScannerSeam
  const interval = parts.frameInterval ?? 120
  return {
    scanCode: () =>
      new Promise<ScanOutcome>((resolve) => {
        const media = parts.media ?? (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined)
        const { root, video, cancel } = mountView()
        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | undefined
        let finished = false
        // the back key cancels the scan
        const forget = openPlatformLayer(() => finish({ ok: false, errMsg: 'scanCode:fail cancel' }))
        const finish = (outcome: ScanOutcome) => {
          if (finished) return
          finished = true
          forget()
          clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          video.srcObject = null
          root.remove()
          resolve(outcome)
        }
        cancel.addEventListener('click', () => finish({ ok: false, errMsg: 'scanCode:fail cancel' }))

        const seamText = seam()
        if (seamText !== null) {
          timer = setTimeout(() => finish({ ok: true, path: seamText }), 300)
          return
        }
        if (!media?.getUserMedia) return finish({ ok: false, errMsg: 'scanCode:fail no camera' })
        if (!parts.decode) void loadJsQR()

        const canvas = document.createElement('canvas')
        const readFrame = () => {
          if (finished) return
          const w = video.videoWidth
          const h = video.videoHeight
          const ctx = w && h ? canvas.getContext('2d', { willReadFrequently: true }) : null
          if (ctx) {
            // a smaller frame decodes fast enough on a phone and still holds the code
            const scale = Math.min(1, 640 / Math.max(w, h))
            canvas.width = Math.round(w * scale)
            canvas.height = Math.round(h * scale)
            ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
            const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
            const text = decode(data, canvas.width, canvas.height)
            if (text !== null) return finish({ ok: true, path: text })
          }
          timer = setTimeout(readFrame, interval)
        }

        media
          .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
          .then(async (s) => {
            if (finished) return s.getTracks().forEach((t) => t.stop())
            stream = s
            video.srcObject = s
            await video.play().catch(() => {})
            readFrame()
          })
          .catch(() => finish({ ok: false, errMsg: 'scanCode:fail camera refused' }))
      }),
  }
}
