/*
 * Draws the revenue bars and the occupancy ring as inline SVG. Neither component holds state: the
 * bars take their heights from `barHeights`, and the ring turns its percentage into the length of
 * a dash along the circle.
 */
import { barHeights, type MonthRevenue } from './analyticsRules';
import styles from './AnalyticsCharts.module.css';

const BAR_FULL = 140;

/** One bar per month, each against the best month; the last month is the current one and stands out. */
export function RevenueBars({ months }: { months: readonly MonthRevenue[] }) {
  // Heights come back in month order. With 2,323,000 as the best amount, 414,000 gets 414,000 /
  // 2,323,000 × 140, about 25.
  const heights = barHeights(
    months.map((m) => m.amount),
    BAR_FULL,
  );
  return (
    <div className={styles.bars} role="list" aria-label="Revenue by month">
      {months.map((m, i) => {
        const current = i === months.length - 1;
        // A missing height counts as 0, and at 0 the svg stays but no rect is drawn.
        const h = heights[i] ?? 0;
        return (
          <div
            key={i}
            role="listitem"
            className={styles.column}
            data-current={current || undefined}
            aria-label={`${m.month} ${m.label}`.trim()}
          >
            <span className={styles.barLabel}>{m.label}</span>
            <svg className={styles.bar} width="100%" height={h} aria-hidden="true">
              {h > 0 && <rect width="100%" height={h} rx={Math.min(6, h / 2)} />}
            </svg>
            <span className={styles.month}>{m.month}</span>
          </div>
        );
      })}
    </div>
  );
}

const RING = 90;
const STROKE = 10;

/** A ring filled clockwise from the top to `percent` (0–100), with `label` (its "%" included) at its centre. */
export function OccupancyRing({ percent, label }: { percent: number; label: string }) {
  // A stroke is centred on its circle, so half its width lies outside the radius: (90 − 10) / 2 =
  // 40, plus 5, just reaches the edge at 45.
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  // Clamping keeps 130 at a full ring and −5 at an empty one. At 25 percent the dash is about 62.8
  // of 251.3. NaN passes through the clamp but fails `filled > 0`, so no arc is drawn.
  const filled = (Math.min(Math.max(percent, 0), 100) / 100) * length;
  return (
    <div className={styles.ring} role="img" aria-label={`Average occupancy ${label}`}>
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        <circle className={styles.track} cx={RING / 2} cy={RING / 2} r={r} strokeWidth={STROKE} fill="none" />
        {filled > 0 && (
          <circle
            className={styles.fill}
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${filled} ${length}`}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        )}
      </svg>
      <span className={styles.centre}>
        <span className={styles.value}>{label}</span>
        <span className={styles.avg}>Avg</span>
      </span>
    </div>
  );
}
