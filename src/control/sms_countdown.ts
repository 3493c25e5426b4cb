// The state of one SMS-code field: the 60-second countdown and the send under way.
// One instance per field; `dispose` when the field goes so no timer or late answer outlives it.
export const COUNTDOWN_SECONDS = 60;

export type SendOperation = () => Promise<boolean>;

export class SmsCountdown {
  private remaining = 0;
  private sending = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly onChange: () => void) {}

  get remainingSeconds(): number {
    return this.remaining;
  }

  get isSending(): boolean {
    return this.sending;
  }

  get buttonText(): string {
    return this.remaining === 0 ? "获取验证码" : `${this.remaining}s`;
  }

  async tap(send: SendOperation): Promise<void> {
    if (this.disposed || this.remaining >= 1 || this.sending) return;
    this.sending = true;
    // The field shows the send under way at once, even while the request still waits to go out.
    this.onChange();
    let sent = false;
    try {
      sent = await send();
    } catch {
      // A transport failure ends the send like a refusal, so the button works again.
      sent = false;
    } finally {
      this.sending = false;
    }
    if (this.disposed) return;
    if (sent) this.start();
    else this.onChange();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private start(): void {
    this.stopTimer();
    this.remaining = COUNTDOWN_SECONDS;
    this.onChange();
    this.timer = setInterval(() => {
      this.remaining -= 1;
      if (this.remaining <= 0) {
        this.remaining = 0;
        this.stopTimer();
      }
      this.onChange();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
