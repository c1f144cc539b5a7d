// The countdown that guards the "Resend OTP" link: 30 down to 0, one step a second, then the link.

/** Seconds from the start of the countdown to its last shown value. */
export const RESEND_SECONDS = 30;

const TICK_MS = 1000;

export interface CountdownState {
  /** Seconds left. */
  timer: number;
  /** While true the countdown shows; once false the link does. */
  isTimerRunning: boolean;
}

export const STOPPED: CountdownState = { timer: RESEND_SECONDS, isTimerRunning: false };

/** The countdown text: "0." and the seconds without leading zeros ("0.30" ... "0.9" ... "0.0"). */
export function countdownText(timer: number): string {
  return `0.${timer}`;
}

/** One tick: a second less while any is left; the tick that finds 0 ends the countdown. */
export function tick(state: CountdownState): CountdownState {
  if (!state.isTimerRunning) return state;
  if (state.timer > 0) return { timer: state.timer - 1, isTimerRunning: true };
  return { timer: 0, isTimerRunning: false };
}

/**
 * One countdown at a time on a repeating timer. Starting again cancels the running one; `stop`
 * cancels it for good (the screen calls it when it closes).
 */
export class ResendCountdown {
  private handle: ReturnType<typeof setInterval> | null = null;
  private state: CountdownState = STOPPED;

  constructor(private readonly onChange: (state: CountdownState) => void) {}

  start(): void {
    this.cancel();
    this.set({ timer: RESEND_SECONDS, isTimerRunning: true });
    this.handle = setInterval(() => {
      const next = tick(this.state);
      if (!next.isTimerRunning) this.cancel();
      this.set(next);
    }, TICK_MS);
  }

  stop(): void {
    this.cancel();
  }

  current(): CountdownState {
    return this.state;
  }

  private cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  private set(state: CountdownState): void {
    this.state = state;
    this.onChange(state);
  }
}
