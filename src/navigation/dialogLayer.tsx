import { Dialog } from 'radix-ui';
import styles from './dialogs.module.css';
import { DOUBLE_TAP_MS, type OpenDialog } from './dialogs';

export const Title = Dialog.Title;
export const Description = Dialog.Description;

/** The open dialogs and sheets on Radix's layer; loaded with the first dialog, not with the app. */
export function DialogLayer({ dialogs, shield }: { dialogs: readonly OpenDialog[]; shield: boolean }) {
  return (
    <>
      {/* Catches the taps that follow a dialog's close, under any dialog still open. */}
      {shield && <div className={styles.shield} aria-hidden="true" />}
      {dialogs.map((d) => (
        <Dialog.Root key={d.id} open onOpenChange={(isOpen) => !isOpen && d.close(undefined)}>
          <Dialog.Portal>
            <Dialog.Overlay className={styles.barrier} />
            <Dialog.Content
              className={[d.kind === 'sheet' ? styles.sheet : styles.dialog, d.className]
                .filter(Boolean)
                .join(' ')}
              aria-describedby={undefined}
              data-palette={d.palette === 'landlord' ? 'landlord' : undefined}
              onInteractOutside={(e) => {
                // The second tap of the double tap that opened it lands on the barrier: it stays open.
                const justOpened =
                  d.tappedOpenAt !== null && performance.now() - d.tappedOpenAt < DOUBLE_TAP_MS;
                if (!d.barrierDismissible || d.held || justOpened) e.preventDefault();
              }}
              onEscapeKeyDown={(e) => {
                if (d.held) e.preventDefault();
              }}
              onCloseAutoFocus={(e) => {
                // Back to the control that opened it, even when the layer mounted after the focus had
                // moved on (the layer loads with the first dialog); the body is where nobody can go on.
                const opener = d.opener;
                if (opener?.isConnected && opener !== document.body && !opener.closest('[inert]')) {
                  e.preventDefault();
                  opener.focus({ preventScroll: true });
                }
              }}
            >
              {d.render(d.close)}
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
    </>
  );
}
