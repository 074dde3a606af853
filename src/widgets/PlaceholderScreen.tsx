/*
 * Renders a plain page with a heading, a list of the arguments it was given and any actions passed
 * as children. Argument values go through one formatter, so strings, missing values and objects
 * can be told apart on screen. The back arrow appears only when a route exists and is not the
 * first, and tapping it pops the navigator.
 */
import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator, useOptionalRoute } from '../navigation/navigator';
import styles from './PlaceholderScreen.module.css';

function shown(value: unknown): string {
  if (value === undefined) return 'none';
  // The quotes keep the string "5" apart from the number 5 and make an empty string visible.
  if (typeof value === 'string') return `"${value}"`;
  // JSON.stringify gives undefined for a function or a symbol, so String supplies the text there.
  return JSON.stringify(value) ?? String(value);
}

/** A stand-in page for a screen still to be built: its name, its arguments and a few actions. */
export function PlaceholderScreen({
  name,
  args = {},
  children,
}: {
  name: string;
  args?: Record<string, unknown>;
  children?: ReactNode;
}) {
  const route = useOptionalRoute();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {route && !route.isFirst && <BackButton />}
        <h1 className={styles.title}>{name}</h1>
      </header>
      <div className={styles.body}>
        {Object.keys(args).length > 0 && (
          <dl className={styles.args}>
            {Object.entries(args).map(([key, value]) => (
              <div key={key} className={styles.arg}>
                <dt>{key}</dt>
                <dd>{shown(value)}</dd>
              </div>
            ))}
          </dl>
        )}
        {children && <div className={styles.actions}>{children}</div>}
      </div>
    </div>
  );
}

/**
 * A component of its own, so useNavigator runs only when the arrow is shown.
 */
function BackButton() {
  const nav = useNavigator();
  return (
    <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.pop()}>
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}

/** A full-width row button of a placeholder page. */
export function PlaceholderAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onPress}>
      {label}
    </button>
  );
}
