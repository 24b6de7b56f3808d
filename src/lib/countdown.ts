/** Whole seconds as HH:mm:ss; hours are not cut at 24. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

export interface CountdownHooks {
  /** the time left, HH:mm:ss, on every second */
  tick(text: string): void
  /** the deadline was reached while counting: once per deadline */
  end(): void
  now?(): number
}

/**
 * One count-down to one deadline. A deadline already past shows 00:00:00 and
 * ends nothing; one that runs out ends once, never again for the same
 * deadline. Paused on hide, resumed on show (ending once if it ran out meanwhile).
 */
export class Countdown {
  private deadline: number | null = null
  private timer: ReturnType<typeof setInterval> | null = null
  private readonly ended = new Set<number>()
  private paused = false

  constructor(private readonly hooks: CountdownHooks) {}

  private now(): number {
    return this.hooks.now ? this.hooks.now() : Date.now()
  }

  /** Milliseconds left, to the whole second. */
  private left(): number {
    if (this.deadline === null) return 0
    return this.deadline - Math.floor(this.now() / 1000) * 1000
  }

  /** Counts to `deadlineMs` (a moment in milliseconds); null stops counting. */
  set(deadlineMs: number | null): void {
    if (deadlineMs !== null && !Number.isFinite(deadlineMs)) deadlineMs = null
    if (deadlineMs === this.deadline) return
    this.clear()
    this.deadline = deadlineMs
    if (deadlineMs === null) return
    if (this.left() <= 0) this.ended.add(deadlineMs)
    this.hooks.tick(clockText(this.left() / 1000))
    if (!this.paused) this.run()
  }

  pause(): void {
    this.paused = true
    this.clear()
  }

  resume(): void {
    this.paused = false
    if (this.deadline === null || this.timer) return
    if (!this.step()) this.run()
  }

  stop(): void {
    this.pause()
    this.deadline = null
  }

  private run(): void {
    if (this.deadline === null || this.ended.has(this.deadline)) return
    this.timer = setInterval(() => this.step(), 1000)
  }

  /** One second's work; true once this deadline is over. */
  private step(): boolean {
    const deadline = this.deadline
    if (deadline === null) return true
    const left = this.left()
    this.hooks.tick(clockText(left / 1000))
    if (this.ended.has(deadline)) return true
    if (left > 0) return false
    this.ended.add(deadline)
    this.clear()
    this.hooks.end()
    return true
  }

  private clear(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }
}
