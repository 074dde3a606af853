import { ArrowLeft } from 'lucide-react';
import { useId, type ComponentPropsWithRef, type ReactNode } from 'react';
import { useOptionalNavigator, useOptionalRoute } from '../navigation/navigator';
import styles from './PageFrame.module.css';

export interface PageFrameProps {
  /** The app bar's title; none and no `actions` and no back arrow leaves the bar out. */
  title?: ReactNode;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  /**
   * The back arrow: "auto" shows it on a page pushed over another (never on a tab page or the first
   * page), true always, false never.
   */
  back?: boolean | 'auto';
  /** Runs instead of closing the page when the back arrow is tapped. */
  onBack?: () => void;
  /** A bar fixed at the page's bottom edge, above the safe area (e.g. a submit button). */
  bottomBar?: ReactNode;
  /** The landlord console wears its fixed colours in both appearances; the others take the theme's. */
  palette?: 'theme' | 'landlord';
  /** The body scrolls inside the frame (default), or the caller scrolls it (a map, a chat thread). */
  scroll?: boolean;
  /**
   * Names the scrolling body and lets the keyboard reach it, for a page of plain text with no control
   * to tab to (a keyboard scrolls only what holds the focus).
   */
  scrollLabel?: string;
  /** The id of the page's own heading, which names the page when the bar has no title. */
  titleId?: string;
  className?: string;
  children?: ReactNode;
}

/** A page: app bar with back, title and actions, a scrolling body, an optional bottom bar, safe areas. */
export function PageFrame({
  title,
  actions,
  back = 'auto',
  onBack,
  bottomBar,
  palette = 'theme',
  scroll = true,
  scrollLabel,
  titleId: headingId,
  className,
  children,
}: PageFrameProps) {
  const titleId = useId();
  const route = useOptionalRoute();
  const navigator = useOptionalNavigator();
  const showBack = back === 'auto' ? route !== null && !route.isFirst : back;
  const hasBar = showBack || title !== undefined || actions !== undefined;
  return (
    <main
      className={[styles.page, className].filter(Boolean).join(' ')}
      data-palette={palette === 'landlord' ? 'landlord' : undefined}
      aria-labelledby={title !== undefined ? titleId : headingId}
    >
      {hasBar && (
        <header className={styles.bar}>
          {showBack && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Back"
              onClick={() => (onBack ? onBack() : navigator?.pop())}
            >
              <ArrowLeft size={24} aria-hidden="true" />
            </button>
          )}
          {title !== undefined && (
            <h1 id={titleId} className={styles.title} dir="auto">
              {title}
            </h1>
          )}
          {actions !== undefined && <div className={styles.actions}>{actions}</div>}
        </header>
      )}
      <div
        className={scroll ? styles.body : `${styles.body} ${styles.fixed}`}
        {...(scrollLabel !== undefined && { tabIndex: 0, role: 'region', 'aria-label': scrollLabel })}
      >
        {children}
      </div>
      {bottomBar !== undefined && <footer className={styles.bottomBar}>{bottomBar}</footer>}
    </main>
  );
}

/**
 * A round 44 px icon button for the app bar's actions. Other button props pass through, so it can also
 * be the trigger of a menu (`<DropdownMenu.Trigger asChild>`).
 */
export function AppBarAction({
  label,
  onPress,
  children,
  ...rest
}: {
  label: string;
  onPress?: () => void;
  children: ReactNode;
} & Omit<ComponentPropsWithRef<'button'>, 'children' | 'aria-label'>) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      {...rest}
      onClick={(e) => {
        rest.onClick?.(e);
        onPress?.();
      }}
    >
      {children}
    </button>
  );
}
