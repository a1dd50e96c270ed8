import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface ResendCountdown {
  remainingSeconds: number;
  canResend: boolean;
  /** Starts the countdown again from 60; any running countdown is dropped. */
  restart: () => void;
}

/**
 * The resend countdown: shows 60 down to 0, one value a second, and offers a
 * resend from the tick after 0. The timer stops when the screen closes.
 */
export function useResendCountdown(): ResendCountdown {
  const [remainingSeconds, setRemainingSeconds] = useState(RESEND_COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The tick reads the count from here, so that it never acts on a stale render's value.
  const remaining = useRef(RESEND_COUNTDOWN_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTicking = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (remaining.current < 1) {
        setCanResend(true);
        stop();
        return;
      }
      remaining.current -= 1;
      setRemainingSeconds(remaining.current);
    }, TICK_MS);
  }, [stop]);

  const restart = useCallback(() => {
    remaining.current = RESEND_COUNTDOWN_SECONDS;
    setRemainingSeconds(RESEND_COUNTDOWN_SECONDS);
    setCanResend(false);
    startTicking();
  }, [startTicking]);

  // The state starts at 60 and not offered, so the first countdown only needs the timer.
  useEffect(() => {
    startTicking();
    return stop;
  }, [startTicking, stop]);

  return { remainingSeconds, canResend, restart };
}
