import { useEffect, useRef, useState } from 'react';
import { digitsOnly } from './typedText';

// The one-time code that the main API sends by text message: its length, how long it holds, and the countdown
// that the code page and the passcode reset show.

/** How long a code stays valid before a new one may be asked for. */
export const OTP_VALID_MS = 300_000;
export const OTP_LENGTH = 4;

/** The time left as "mm:ss"; "00:00" when none is left. */
export function countdownText(msLeft: number): string {
  const seconds = Math.max(0, Math.ceil(msLeft / 1000));
  const mm = Math.floor(seconds / 60);
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

/** The typed code: digits only, at most four. */
export function codeOf(text: string): string {
  return digitsOnly(text).slice(0, OTP_LENGTH);
}

/** A countdown to an end time, ticking once a second; `onEnd` runs once when it reaches zero. */
export function useCountdown(endTime: number, onEnd: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const ended = useRef(false);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    ended.current = false;
    setNow(Date.now());
    const tick = () => {
      const current = Date.now();
      setNow(current);
      if (current >= endTime && !ended.current) {
        ended.current = true;
        clearInterval(timer);
        endRef.current();
      }
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [endTime]);
  return endTime - now;
}
