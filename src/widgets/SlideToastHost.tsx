import { CircleAlert, CircleCheck } from 'lucide-react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { slideToastsShown, subscribeSlideToasts, type ToastEntry, type ToastKind } from './SlideToast';
import styles from './SlideToast.module.css';

const FILLS: Record<ToastKind, string> = {
  success: 'var(--kz-tone-green)',
  error: 'var(--kz-tone-red)',
  notice: 'var(--kz-tone-amber)',
};

function SlideToast({ message, kind, mark }: Omit<ToastEntry, 'id'>) {
  const fill = FILLS[kind];
  const Icon = mark === 'check' ? CircleCheck : CircleAlert;
  return (
    <div className={styles.toast} role="status" data-kind={kind}>
      <div className={styles.box} style={{ '--fill': fill } as CSSProperties}>
        {/* White disc, the mark cut out in the toast's own colour. */}
        <Icon className={styles.icon} size={20} data-icon={mark} aria-hidden="true" />
        <span className={styles.message} dir="auto">
          {message}
        </span>
      </div>
    </div>
  );
}

/** The one layer of toasts, mounted once by the app root above the navigator and the dialogs. */
export function SlideToastHost() {
  const shown = useSyncExternalStore(subscribeSlideToasts, slideToastsShown, slideToastsShown);
  if (shown.length === 0) return null;
  return createPortal(
    <div className={styles.layer}>
      {shown.map((t) => (
        <SlideToast key={t.id} message={t.message} kind={t.kind} mark={t.mark} />
      ))}
    </div>,
    document.body,
  );
}
