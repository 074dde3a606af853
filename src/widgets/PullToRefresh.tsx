import { RefreshCw } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useMounted } from './useMounted';
import styles from './PullToRefresh.module.css';

/** How far (after resistance) the indicator must come down before a release refreshes. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 110;
const RESISTANCE = 0.5;
// Beyond this the gesture counts as a pull, and the click that ends a mouse drag is swallowed.
const SLOP_PX = 6;

interface Props {
  /** Runs on a release past the trigger; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  /**
   * Names the column and lets the keyboard reach it, for a list with no control to tab to (a keyboard
   * scrolls only what holds the focus).
   */
  scrollLabel?: string;
}

/**
 * A scrolling column that refreshes when pulled down from its top, by touch or mouse, also when its
 * content is shorter than the column.
 */
export function PullToRefresh({ onRefresh, children, className, scrollLabel }: Props) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; startY: number; pulled: boolean } | null>(null);
  const swallowClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const isMounted = useMounted();

  // At the top, the browser must not take a downward drag for itself (no native scroll or overscroll),
  // or the pointer stream is cancelled; anywhere else it scrolls as usual. The mark also reaches the
  // sideways strips inside, which would otherwise take the drag as their own.
  const markTop = useCallback((atTop: boolean) => {
    const el = scrollRef.current;
    if (!el) return;
    el.style.touchAction = atTop ? 'pan-x pan-down' : 'pan-x pan-y';
    el.toggleAttribute('data-at-top', atTop);
  }, []);
  const updateTouchAction = () => markTop((scrollRef.current?.scrollTop ?? 0) <= 0);

  // A column that has just opened is at its top; reading its scroll position here would force a layout
  // of the page before its first frame.
  useEffect(() => markTop(true), [markTop]);

  const reset = () => {
    gesture.current = null;
    setPull(0);
    setDragging(false);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A touch pull ends without a click, so the mark must not outlive it into the next tap.
    swallowClick.current = false;
    const el = scrollRef.current;
    if (refreshing || !el || el.scrollTop > 0 || !e.isPrimary) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = { id: e.pointerId, startY: e.clientY, pulled: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.startY;
    if (!g.pulled) {
      if (dy < -SLOP_PX) {
        gesture.current = null;
        return;
      }
      if (dy <= SLOP_PX) return;
      g.pulled = true;
      swallowClick.current = true;
      setDragging(true);
      // Keeps a mouse drag going when the pointer leaves the column.
      if (e.pointerType === 'mouse') e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setPull(Math.min(Math.max(dy - SLOP_PX, 0) * RESISTANCE, PULL_MAX_PX));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const released = Math.min(Math.max(e.clientY - g.startY - SLOP_PX, 0) * RESISTANCE, PULL_MAX_PX);
    reset();
    if (!g.pulled || released < PULL_TRIGGER_PX) return;
    setRefreshing(true);
    let run: Promise<unknown>;
    try {
      run = onRefresh();
    } catch {
      run = Promise.resolve();
    }
    void run
      .catch(() => undefined)
      .finally(() => {
        if (isMounted()) setRefreshing(false);
      });
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const offset = refreshing ? PULL_TRIGGER_PX : pull;
  const shown = refreshing || pull > 0;

  return (
    <div
      ref={scrollRef}
      className={`${styles.scroll} ${className ?? ''}`}
      {...(scrollLabel !== undefined && { tabIndex: 0, role: 'region', 'aria-label': scrollLabel })}
      onScroll={updateTouchAction}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={reset}
      onClickCapture={onClickCapture}
    >
      {shown && (
        <div
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${offset - 44}px)` }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
        >
          <RefreshCw
            size={20}
            className={refreshing ? styles.spinning : undefined}
            style={refreshing ? undefined : { transform: `rotate(${(pull / PULL_TRIGGER_PX) * 270}deg)` }}
            aria-hidden
          />
        </div>
      )}
      <div
        className={`${styles.content} ${dragging ? '' : styles.settle}`}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
