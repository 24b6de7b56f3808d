/** The app's one WebSocket: connecting again replaces the previous connection. */
export interface AppSocket {
  connect(url: string): Promise<{ ok: boolean }>
  send(text: string): void
  close(): void
  /** each callback is given the platform's event */
  onOpen(cb: (ev: unknown) => void): void
  onMessage(cb: (text: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: (ev: unknown) => void): void
}

export function browserSocket(Impl: typeof WebSocket = WebSocket): AppSocket {
  let sock: WebSocket | null = null
  // One callback per event, kept outside the socket so that it survives reconnects; registering
  // again replaces the earlier one.
  let handlers = { open: (_e: unknown) => {}, message: (_t: string) => {}, error: (_e: unknown) => {}, close: (_e: unknown) => {} }
  return {
    async connect(url) {
      try {
        if (sock) {
          const old = sock
          // Detached before closing, so the replaced connection's late events, its close included,
          // reach no callback.
          old.onopen = old.onmessage = old.onerror = old.onclose = null
          old.close()
        }
        const s = new Impl(url)
        sock = s
        s.onopen = (ev) => sock === s && handlers.open(ev)
        s.onmessage = (ev) => sock === s && handlers.message(typeof ev.data === 'string' ? ev.data : String(ev.data))
        s.onerror = (ev) => sock === s && handlers.error(ev)
        s.onclose = (ev) => {
          if (sock !== s) return
          sock = null
          handlers.close(ev)
        }
        // Only says the socket was constructed, which a malformed address prevents by throwing;
        // the connection itself is reported later through open or error.
        return { ok: true }
      } catch {
        return { ok: false }
      }
    },
    send(text) {
      // 1 is OPEN; a text sent while connecting, closing or unconnected is dropped without an
      // error or a queue.
      if (sock && sock.readyState === 1) sock.send(text)
    },
    close() {
      const s = sock
      if (!s) return
      // `sock` stays set here, because `onclose` ignores a socket that is no longer current and
      // the close callback would not run.
      s.close()
    },
    onOpen: (cb) => void (handlers = { ...handlers, open: cb }),
    onMessage: (cb) => void (handlers = { ...handlers, message: cb }),
    onError: (cb) => void (handlers = { ...handlers, error: cb }),
    onClose: (cb) => void (handlers = { ...handlers, close: cb }),
  }
}
