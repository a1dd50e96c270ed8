import { ApiError } from '../../http/api-error.js';

const RETRY_AFTER_SECONDS = 5;

export function checksBusy(): ApiError {
  return new ApiError(
    503,
    'SERVER_BUSY',
    'The server is busy checking other uploads. Please try again in a few seconds.',
    { retry_after: RETRY_AFTER_SECONDS },
    { 'retry-after': String(RETRY_AFTER_SECONDS) },
  );
}

/**
 * Runs at most `running` jobs at once and lets at most `waiting` more wait for a turn; past that
 * a job is refused at once (503) rather than piling up behind the others.
 */
export class WorkGate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) throw checksBusy();
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await job();
    } finally {
      const next = this.queue.shift();
      // A waiting job takes over this one's turn, so that the count stays right.
      if (next) next();
      else this.active -= 1;
    }
  }

  /** Jobs running and waiting, for tests and figures. */
  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.queue.length };
  }
}
