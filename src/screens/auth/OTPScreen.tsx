/*
 * Collects a six-digit code one box at a time, has it checked, and offers a resend once a
 * cool-down has run out. Edits pass through changeBox, which applies the rules from authRules to
 * one box and then moves the focus. Submitting joins the boxes and sends the code, and onVerified
 * takes over when the check succeeds. The countdown lives in an effect keyed on coolDownRun, so a
 * resend restarts it by changing that number.
 */
import { ArrowLeft } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { failureMessage } from '../../services/apiException';
import { AuthService } from '../../services/authService';
import { useAction } from '../../widgets/useAction';
import { BusyLayer } from './BusyLayer';
import {
  formatCountdown,
  OTP_LENGTH,
  otpBoxValue,
  otpFocusMove,
  RESEND_COOL_DOWN_SECONDS,
} from './authRules';
import { showFailureBar, showSuccessBar } from './authSnackBars';
import styles from './OTPScreen.module.css';

export interface OTPScreenProps {
  onVerified: () => void | Promise<void>;
  /** The address being verified; without it the code is checked alone and nothing is resent. */
  email?: string | null;
}

/**
 * Shared starting value, one empty string per box. It is never changed in place, since changeBox
 * builds a new array for each edit.
 */
const EMPTY_CODE: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

export function OTPScreen({ onVerified, email }: OTPScreenProps) {
  const navigator = useNavigator();
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_CODE);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_COOL_DOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  // Each resend starts a new run of the cool-down.
  const [coolDownRun, setCoolDownRun] = useState(0);
  // The timer reads the remaining seconds from here, because its callbacks keep the secondsLeft of
  // the render that started the run. The state copy exists for display.
  const secondsRef = useRef(RESEND_COOL_DOWN_SECONDS);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => {
    // One-second waits chained one after another: 2:00 … 0:00, then 0:00 holds a second before the link.
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      // Starting at 120, the 120th tick shows 0:00 and the 121st enables the link, so a run lasts
      // about 121 seconds.
      timer = setTimeout(() => {
        if (secondsRef.current > 0) {
          secondsRef.current -= 1;
          setSecondsLeft(secondsRef.current);
          wait();
        } else {
          setCanResend(true);
        }
      }, 1000);
    };
    wait();
    // Each wait overwrites timer, so this clears the one still pending when a new run starts or
    // the screen goes away.
    return () => clearTimeout(timer);
  }, [coolDownRun]);

  const changeBox = (index: number, typed: string) => {
    const previous = digits[index] ?? '';
    const value = otpBoxValue(typed, previous);
    // Stops a rejected edit from moving the focus: a letter typed in the empty third box yields an
    // empty value, which otpFocusMove would answer with -1.
    if (value === previous) return;
    setDigits(digits.map((d, i) => (i === index ? value : d)));
    const move = otpFocusMove(index, value);
    // The target stays within the boxes, as +1 is returned only below index 5 and -1 only above
    // index 0.
    if (move !== 0) boxes.current[index + move]?.focus();
  };

  const verify = useAction(
    async (signal) => {
      // A box holds at most one digit, so the joined length equals the number of filled boxes;
      // five filled boxes give length 5 and stop here.
      const code = digits.join('');
      if (code.length !== OTP_LENGTH) {
        showFailureBar('Please enter the full 6-digit code');
        return;
      }
      setBusy(true);
      await new AuthService().verifyOtp(code, email ?? undefined);
      if (!signal.aborted) await onVerified();
    },
    {
      onError: (error) => {
        showFailureBar(failureMessage(error));
        setBusy(false);
      },
    },
  );

  const resend = useAction(
    async (signal) => {
      // Must be back at 120 before the new run's first tick; left at 0, that tick would bring the
      // link back after one second.
      secondsRef.current = RESEND_COOL_DOWN_SECONDS;
      setSecondsLeft(RESEND_COOL_DOWN_SECONDS);
      setCanResend(false);
      setCoolDownRun((n) => n + 1);
      if (email !== undefined && email !== null) await new AuthService().sendOtp(email);
      if (!signal.aborted) showSuccessBar('OTP code resent');
    },
    { onError: (error) => showFailureBar(failureMessage(error)) },
  );

  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      {/* A real form: Enter in a box verifies. */}
      <form
        className={styles.column}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          // The disabled button does not cover every path to a submit, so busy is checked here as
          // well.
          if (!busy) void verify.run();
        }}
      >
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowLeft size={20} aria-hidden />
        </button>
        <h1 id={titleId} className={styles.title}>
          Verify Email
        </h1>
        <p className={styles.subtitle}>Enter the 6-digit code sent to your email</p>

        <div className={styles.boxes}>
          {digits.map((digit, index) => (
            <input
              key={index}
              ref={(el) => {
                boxes.current[index] = el;
              }}
              className={styles.box}
              type="text"
              inputMode="numeric"
              // The phone offers the e-mailed code on the first box.
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              aria-label={`Digit ${index + 1}`}
              value={digit}
              onChange={(e) => changeBox(index, e.target.value)}
            />
          ))}
        </div>

        <button type="submit" className={styles.primary} disabled={busy}>
          Verify
        </button>

        <div className={styles.resend}>
          {canResend ? (
            <button type="button" className={styles.resendLink} onClick={() => void resend.run()}>
              Resend Code
            </button>
          ) : (
            <span className={styles.countdown}>{formatCountdown(secondsLeft)}</span>
          )}
        </div>
      </form>
      {busy && <BusyLayer label="Verifying..." />}
    </main>
  );
}
