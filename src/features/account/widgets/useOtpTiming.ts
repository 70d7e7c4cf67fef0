import { useCallback, useEffect, useRef, useState } from 'react';
import { OTP_LENGTH } from './OtpCodeField';

export const RESEND_COUNTDOWN_SECONDS = 60;
export const CONFIRM_DELAY_MS = 1000;

/**
 * The resend countdown of the code pages: 60, one tick a second; the first tick shows 59, and
 * the tick after 0 ends it. So the resend link shows for the first second and again at 61 s.
 */
export function useResendCountdown(): { secondsLeft: number; counting: boolean; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_COUNTDOWN_SECONDS);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const restart = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    let left = RESEND_COUNTDOWN_SECONDS;
    setSecondsLeft(left);
    const id = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setCounting(true);
        setSecondsLeft(left);
      } else {
        setCounting(false);
        clearInterval(id);
        if (timer.current === id) timer.current = null;
      }
    }, 1000);
    timer.current = id;
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return { secondsLeft, counting, restart };
}

/**
 * The code field's value, and the confirmation sent 1 s after the sixth digit. Further typing
 * does not cancel a confirmation on its way; leaving the page does.
 */
export function useDelayedConfirm(confirm: (digits: string) => void): {
  code: string;
  onCodeChange: (digits: string) => void;
} {
  const [code, setCode] = useState('');
  const latest = useRef(confirm);
  useEffect(() => {
    latest.current = confirm;
  });
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const previous = useRef('');

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const id of timers) clearTimeout(id);
      timers.clear();
    };
  }, []);

  const onCodeChange = useCallback((digits: string) => {
    // A full code that differs from the last one is a new attempt, also when pasted over it.
    if (digits.length === OTP_LENGTH && digits !== previous.current) {
      const id = setTimeout(() => {
        pending.current.delete(id);
        latest.current(digits);
      }, CONFIRM_DELAY_MS);
      pending.current.add(id);
    }
    previous.current = digits;
    setCode(digits);
  }, []);

  return { code, onCodeChange };
}
