/*
 * Collects a bank and an account number, has the service resolve the holder's name, and saves the
 * account under that name. A change of number or bank runs the verification again, and the name,
 * the tick, the verification error and the save button all follow from its state at each render
 * instead of being stored. Saving needs a verified name; it then closes the page with true or, in
 * account setup, returns to the first route. The lookup of existing accounts runs beside all this
 * and only decides whether a note is shown.
 */
import { BadgeCheck, CircleAlert, CircleCheck, CreditCard, Landmark, User } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { PaymentService } from '../../services/paymentService';
import { AppButton } from '../../widgets/AppButton';
import { showSuccess } from '../../widgets/feedback';
import { TextField } from '../../widgets/FormFields';
import { KivoLoading } from '../../widgets/KivoLoading';
import { PageFrame } from '../../widgets/PageFrame';
import { LoadingView } from '../../widgets/RemoteViews';
import { useMounted } from '../../widgets/useMounted';
import { useRemote } from '../../widgets/useRemote';
import styles from './BankAccountScreen.module.css';
import {
  ACCOUNT_NUMBER_LENGTH,
  bankField,
  filterAccountNumber,
  readVerification,
  type Verification,
} from './bankAccountRules';

export interface BankAccountScreenProps {
  /**
   * In account setup there is no back button, "Skip for now" is offered, and leaving goes to the
   * first route.
   */
  isOnboarding: boolean;
}

const VERIFY_FAILED = 'Verification service unavailable. Please try again later.';

/** Registers the account that receives payments: the bank resolves the holder's name before it can be saved. */
export function BankAccountScreen({ isOnboarding }: BankAccountScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Created once and kept, so the effect below, which depends on it, does not run again on every
  // render.
  const [service] = useState(() => new PaymentService());
  const banks = useRemote(() => service.listBanks());
  const [hasExistingAccount, setHasExistingAccount] = useState(false);
  const [accountNumber, setAccountNumber] = useState('');
  const [bankIndex, setBankIndex] = useState<number | null>(null);
  // Only shown while no name is verified; it is never sent, as saving passes `verified`.
  const [typedName, setTypedName] = useState('');
  const [saveError, setSaveError] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // State shows its new value only after a render, so two submits in quick succession could both
  // read `isSaving` as false. The ref changes at once and stops the second.
  const saving = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes later sets no state.
    let open = true;
    service.listMyBankAccounts().then(
      (accounts) => {
        if (open && accounts.length > 0) setHasExistingAccount(true);
      },
      (error: unknown) => {
        // A failed lookup only costs the note; the form works without it.
        console.debug(
          `BankAccount: Failed to check existing account: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
    return () => {
      open = false;
    };
  }, [service]);

  // The picker stores a position in the list. Position 0 is a real choice, hence the test against
  // null and not for truthiness.
  const bank = bankIndex === null ? undefined : banks.data?.[bankIndex];
  // Ten digits without a bank, or a bank with nine digits, are incomplete: the verification then
  // resolves to null without a request.
  const complete = accountNumber.length === ACCOUNT_NUMBER_LENGTH && bank !== undefined;
  // Keyed on the number and the bank: any change drops the answer of an earlier verification.
  const verification = useRemote<Verification | null>(
    async () =>
      bank && complete
        ? readVerification(await service.verifyBankAccount(accountNumber, bankField(bank, 'code')))
        : null,
    [accountNumber, bankIndex, complete],
  );
  // `complete` keeps the spinner away while the remote merely settles on null for an unfinished
  // entry.
  const isVerifying = complete && verification.status === 'loading';
  // Asking for 'ready' keeps an earlier name from counting while a new one is being fetched. A
  // non-null value here is what enables the save button.
  const verified =
    complete && verification.status === 'ready' && verification.data && 'accountName' in verification.data
      ? verification.data.accountName
      : null;
  // A request that failed gives the fixed text; one that was answered with a refusal gives the
  // reason read from the answer.
  let verifyError: string | null = null;
  if (complete && verification.status === 'failed') verifyError = VERIFY_FAILED;
  else if (complete && verification.status === 'ready' && verification.data && 'error' in verification.data) {
    verifyError = verification.data.error;
  }
  // One box shows one message: a failed save comes before a refused verification, and that before
  // a failed bank list.
  const error = saveError ?? verifyError ?? (banks.status === 'failed' ? 'Failed to load banks' : null);
  // A number the verification refused is marked and tied to the message saying why.
  const errorId = useId();
  // A failed save uses the same box but says nothing about the number, so the field is not tied to
  // it.
  const numberRefused = saveError === null && verifyError !== null;

  const changeNumber = (text: string) => {
    const next = filterAccountNumber(text);
    // A refused keystroke leaves the text as it was: nothing changed, nothing to verify again.
    if (next === accountNumber) return;
    // The typed name and the save error belong to the old number and go with it.
    setAccountNumber(next);
    setTypedName('');
    setSaveError(null);
  };

  const chooseBank = (value: string) => {
    // The empty value has to be caught first: `Number('')` is 0, which would pick the first bank.
    setBankIndex(value === '' ? null : Number(value));
    setTypedName('');
    setSaveError(null);
  };

  const leaveSetup = () => navigator.popUntil((route) => route.isFirst);

  const saveBankAccount = async () => {
    // Repeats the conditions of the form's submit handler so that the method holds by itself, and
    // narrows `verified` and `bank` for the call below.
    if (saving.current || verified === null || !bank || accountNumber.length !== ACCOUNT_NUMBER_LENGTH)
      return;
    saving.current = true;
    setIsSaving(true);
    setSaveError(null);
    try {
      await service.addBankAccount(verified, accountNumber, bankField(bank, 'code'), bankField(bank, 'name'));
    } catch {
      // Released on failure only, so the user can try again. After a success it stays held, and a
      // second submit while the page closes cannot add the account twice.
      saving.current = false;
      if (mounted()) {
        setIsSaving(false);
        setSaveError('Failed to save bank account. Try again.');
      }
      return;
    }
    // The page was closed while the request ran: a pop now would close whichever page is on top
    // instead.
    if (!mounted()) return;
    showSuccess('Bank account saved successfully');
    // Setup drops every page above the first; otherwise only this page closes, and its opener
    // receives true.
    if (isOnboarding) leaveSetup();
    else navigator.pop(true);
  };

  const title = 'Bank Account Details';
  // Only a first load hides the form. A failed one passes on to it, with an empty picker and the
  // error message.
  if (banks.status === 'loading' && banks.data === undefined) {
    return (
      <PageFrame title={title} back={isOnboarding ? false : 'auto'}>
        <LoadingView />
      </PageFrame>
    );
  }

  return (
    <PageFrame title={title} back={isOnboarding ? false : 'auto'}>
      {/* A real form: Enter in a field saves once the account is verified, as the button does. */}
      <form
        className={styles.column}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          if (verified !== null && !isSaving) void saveBankAccount();
        }}
      >
        {isOnboarding && (
          <div className={styles.intro}>
            <Landmark size={22} aria-hidden />
            <p>Add your bank account for receiving payments and refunds</p>
          </div>
        )}
        {!isOnboarding && hasExistingAccount && (
          <div className={styles.onFile}>
            <CircleCheck size={20} aria-hidden />
            <p>You already have a bank account on file</p>
          </div>
        )}

        <label className={styles.label} htmlFor="bank-select">
          Select Bank
        </label>
        <div className={styles.selectBox}>
          <select
            id="bank-select"
            className={styles.select}
            value={bankIndex === null ? '' : String(bankIndex)}
            onChange={(e) => chooseBank(e.target.value)}
          >
            <option value="" disabled>
              Choose your bank
            </option>
            {(banks.data ?? []).map((b, i) => (
              <option key={i} value={String(i)}>
                {typeof b.name === 'string' ? b.name : ''}
              </option>
            ))}
          </select>
        </div>

        <TextField
          className={styles.field}
          label="Account Number"
          value={accountNumber}
          onChange={changeNumber}
          placeholder="Enter 10-digit account number"
          inputMode="numeric"
          autoComplete="off"
          describedBy={numberRefused ? errorId : undefined}
          prefix={<CreditCard size={20} aria-hidden />}
          suffix={
            isVerifying ? (
              <KivoLoading size={18} />
            ) : verified !== null ? (
              <CircleCheck size={20} className={styles.check} aria-label="Verified" />
            ) : undefined
          }
        />

        <div className={verified !== null ? `${styles.field} ${styles.verifiedName}` : styles.field}>
          <TextField
            label="Account Name"
            value={verified ?? typedName}
            onChange={verified === null ? setTypedName : () => {}}
            readOnly={verified !== null}
            placeholder={
              verified !== null ? 'Auto-verified' : 'Account name (auto-filled after verification)'
            }
            autoCapitalize="words"
            prefix={
              verified !== null ? (
                <BadgeCheck size={20} className={styles.check} aria-hidden />
              ) : (
                <User size={20} aria-hidden />
              )
            }
          />
        </div>

        {error && (
          <div id={errorId} className={styles.error} role="alert">
            <CircleAlert size={20} aria-hidden />
            <p>{error}</p>
          </div>
        )}

        <AppButton
          className={styles.save}
          label={isOnboarding ? 'Save & Continue' : 'Save Bank Account'}
          busy={isSaving}
          submit
          disabled={verified === null}
        />
        {isOnboarding && (
          <AppButton className={styles.skip} variant="text" label="Skip for now" onPressed={leaveSetup} />
        )}
      </form>
    </PageFrame>
  );
}
