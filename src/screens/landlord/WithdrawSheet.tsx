/*
 * Collects an amount and a bank account, checks them against the wallet balance and sends a
 * withdrawal request, then closes its dialog once the request is accepted. On mount it also asks
 * whether the day allows withdrawals, and the answer drives just the notice above the amount.
 * Typing and tile presses change `amount` and `selectedAccountId`; `submit` checks both and either
 * refuses or hands the checked values to `send`. A refused check and a failed request share the
 * one `error` text, while `refused` says which control that text belongs to.
 */
import { CircleCheck, Info, Landmark } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { DialogTitle, useDialogHold } from '../../navigation/dialogs';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { jsonText, type JsonMap } from '../../services/json';
import { PaymentService } from '../../services/paymentService';
import { AppButton } from '../../widgets/AppButton';
import { FieldError, TextField } from '../../widgets/FormFields';
import { useKeyboardInset } from '../../widgets/useKeyboardInset';
import { useAction } from '../../widgets/useAction';
import { useFocusRefused } from '../../widgets/useFocusRefused';
import {
  accountId,
  accountText,
  amountInput,
  availableText,
  checkWithdrawal,
  preselectedAccount,
} from './withdrawRules';
import styles from './WithdrawSheet.module.css';

export interface WithdrawSheetProps {
  /** The available wallet balance. */
  balance: number;
  bankAccounts: readonly JsonMap[];
  /** Runs once the sheet has closed itself on an accepted withdrawal. */
  onSuccess: () => void;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The notice shows when all three agree: the check has finished, the answer was no, and there is a
 * message to show.
 */
interface BusinessDay {
  checking: boolean;
  canWithdraw: boolean;
  message: string;
}

/** Pays part of the balance out to one of the accounts on file. */
export function WithdrawSheet({ balance, bankAccounts, onSuccess, close }: WithdrawSheetProps) {
  const hold = useDialogHold();
  const keyboard = useKeyboardInset();
  const [amount, setAmount] = useState('');
  // The function form runs on the first render alone, so a later change of `bankAccounts` redraws
  // the tiles but does not move the choice.
  const [selectedAccountId, setSelectedAccountId] = useState(() => preselectedAccount(bankAccounts));
  const [day, setDay] = useState<BusinessDay>({ checking: true, canWithdraw: true, message: '' });
  const [error, setError] = useState<string | null>(null);
  const accountsLabel = useId();
  // A refused check ties its message to what it is about (the amount, or the first account) and focuses it.
  const errorId = useId();
  // Held as an object because each refusal then makes a new value: refusing the amount twice in a
  // row is still a state change, which a plain string would not be.
  const [refused, setRefused] = useState<{ about: 'amount' | 'account' } | null>(null);
  const formRef = useRef<HTMLFormElement>(null);
  useFocusRefused(formRef, refused, errorId);
  // Editing clears `error` but leaves `refused` set, so the old refusal counts only while there is
  // a message to point at.
  const refusedAbout = error !== null ? refused?.about : undefined;

  useEffect(() => {
    const controller = new AbortController();
    new PaymentService(ApiClient.instance).checkBusinessDay(controller.signal).then(
      (answer) => {
        // An answer that arrives after the cleanup has aborted the check is dropped, so it cannot
        // set state for a sheet that is gone.
        if (controller.signal.aborted) return;
        // Only a literal false blocks: an answer without `can_withdraw` counts as allowed, and a
        // message that is not text becomes empty, which keeps the notice hidden.
        setDay({
          checking: false,
          canWithdraw: answer.can_withdraw !== false,
          message: jsonText(answer.message) ?? '',
        });
      },
      // A failed check says nothing and leaves withdrawals allowed.
      () => {
        if (!controller.signal.aborted) setDay((d) => ({ ...d, checking: false }));
      },
    );
    return () => controller.abort();
  }, []);

  // The parameters shadow the state of the same meaning, so the request carries the values that
  // passed the check. The signal is not given to the request: aborting it skips the closing and
  // the callback but does not recall the withdrawal.
  const send = useAction(
    async (signal, amount: number, accountId: string) => {
      // An accepted withdrawal must reach the earnings page, so the sheet cannot be put away meanwhile.
      hold(true);
      setError(null);
      try {
        await new PaymentService(ApiClient.instance).requestWithdrawal(amount, accountId);
      } catch (e) {
        // Releases the dialog so the user can leave after a failure; the rethrow is what brings
        // the error to `onError` and onto the form.
        hold(false);
        throw e;
      }
      if (signal.aborted) return;
      close();
      onSuccess();
    },
    { onError: (e) => setError(failureMessage(e)) },
  );
  const isSubmitting = send.busy;

  const submit = () => {
    if (isSubmitting) return;
    const check = checkWithdrawal(selectedAccountId, amount, balance);
    // The null test also narrows the type, so `send.run` below receives a string. With no account
    // chosen, the message is tied to the accounts even if the amount is wrong too.
    if (!check.ok || selectedAccountId === null) {
      setError(check.ok ? null : check.error);
      setRefused({ about: selectedAccountId === null ? 'account' : 'amount' });
      return;
    }
    setRefused(null);
    void send.run(check.amount, selectedAccountId);
  };

  return (
    // A real form: Enter in the amount withdraws, as the button does.
    <form
      ref={formRef}
      className={styles.panel}
      data-palette="landlord"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        if (!isSubmitting) void submit();
      }}
    >
      <div className={styles.handle} aria-hidden="true" />
      <DialogTitle className={styles.title}>Withdraw Funds</DialogTitle>
      <p className={styles.available}>{availableText(balance)}</p>

      {!day.checking && !day.canWithdraw && day.message !== '' && (
        <div className={styles.notice} role="note">
          <Info size={18} aria-hidden="true" className={styles.noticeIcon} />
          <p dir="auto">{day.message}</p>
        </div>
      )}

      <TextField
        label="Amount (₦)"
        value={amount}
        onChange={(typed) => {
          // When the filtered text equals what is already there, nothing changes, so a rejected
          // keystroke leaves the current error standing.
          const kept = amountInput(typed);
          if (kept === amount) return;
          setAmount(kept);
          setError(null);
        }}
        placeholder="Enter amount"
        prefix="₦ "
        inputMode="decimal"
        autoComplete="off"
        readOnly={isSubmitting}
        describedBy={refusedAbout === 'amount' ? errorId : undefined}
      />

      <p className={styles.label} id={accountsLabel}>
        Withdraw to
      </p>
      {bankAccounts.length === 0 ? (
        <p className={styles.noAccount}>No bank account added. Please add one in Settings.</p>
      ) : (
        <div className={styles.accounts} role="group" aria-labelledby={accountsLabel}>
          {bankAccounts.map((account, i) => {
            const id = accountId(account);
            // The null test matters when nothing is chosen: an account without an id would
            // otherwise equal the null selection and look selected.
            const selected = id !== null && id === selectedAccountId;
            return (
              <button
                key={`${id ?? ''}:${i}`}
                type="button"
                className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
                aria-pressed={selected}
                aria-describedby={i === 0 && refusedAbout === 'account' ? errorId : undefined}
                disabled={isSubmitting}
                onClick={() => {
                  // A tile without an id sets the choice to null, so the next submit is refused as
                  // having no account.
                  setSelectedAccountId(id);
                  setError(null);
                }}
              >
                <Landmark size={22} aria-hidden="true" className={styles.bank} />
                <span className={styles.tileText}>
                  <span className={styles.accountName} dir="auto">
                    {accountText(account, 'account_name')}
                  </span>
                  <span className={styles.accountLine} dir="auto">
                    {accountText(account, 'bank_name')} • {accountText(account, 'account_number')}
                  </span>
                </span>
                {selected && <CircleCheck size={22} aria-hidden="true" className={styles.check} />}
              </button>
            );
          })}
        </div>
      )}

      <FieldError id={errorId} message={error} />

      <AppButton label="Withdraw" className={styles.submit} busy={isSubmitting} submit />
      {/* Keeps the button above the on-screen keyboard. */}
      <div style={{ height: keyboard + 24 }} aria-hidden="true" data-testid="keyboard-space" />
    </form>
  );
}
