/** The captions of the get-code button. */
export const SMS_CAPTIONS = {
  start: '获取验证码',
  counting: (seconds: number) => `${seconds}秒后重新获取`,
  end: '重新获取',
}

/**
 * The SMS-code count-down. It keeps its end time, so a page that clears its
 * timer on hide (`pause`) and resumes on show picks up where the clock is.
 */
export class SmsCountdown {
  private endAt = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly seconds: number,
    private readonly onChange: (caption: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The caption as of now. */
  caption(): string {
    if (this.endAt === 0) return SMS_CAPTIONS.start
    const left = this.left()
    return left > 0 ? SMS_CAPTIONS.counting(left) : SMS_CAPTIONS.end
  }

  /** A new code may be asked for: not while counting. */
  get canGetCode(): boolean {
    return this.left() <= 0
  }

  start(): void {
    this.endAt = this.now() + this.seconds * 1000
    this.resume()
  }

  /** Clears the timer; the end time stays. */
  pause(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  resume(): void {
    this.pause()
    if (this.endAt === 0) return
    this.tick()
    if (this.left() > 0) this.timer = setInterval(() => this.tick(), 1000)
  }

  private left(): number {
    return Math.ceil((this.endAt - this.now()) / 1000)
  }

  private tick(): void {
    if (this.left() <= 0) this.pause()
    this.onChange(this.caption())
  }
}
