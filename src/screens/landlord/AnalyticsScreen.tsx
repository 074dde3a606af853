/*
 * Draws the landlord's analytics page from one combined load. loadAnalytics requests every path in
 * ANALYTICS_PATHS at the same time and hands the bodies, in path order, to readAnalytics, whose
 * result useRemote and RemoteBody carry to AnalyticsBody. From there the data only flows down into
 * tiles, sections and rows, which keep no state of their own. Rates come as text for display and,
 * where a ring or bar has to be drawn, as a number beside it. Icons and tones are picked from
 * server values by lookups with a fallback.
 */
import {
  Building,
  Building2,
  ChartLine,
  CircleCheck,
  Eye,
  Gauge,
  House,
  Info,
  Lightbulb,
  MessageSquare,
  TrendingUp,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { ApiClient } from '../../services/apiClient';
import { readExactJson } from '../../services/exactJson';
import { DividedList } from '../../widgets/ListRow';
import { PageFrame } from '../../widgets/PageFrame';
import { RemoteBody } from '../../widgets/RemoteBody';
import { useRemote } from '../../widgets/useRemote';
import { OccupancyRing, RevenueBars } from './AnalyticsCharts';
import {
  ANALYTICS_PATHS,
  NO_FIGURE,
  insightTone,
  occupancyTone,
  ownKey,
  readAnalytics,
  type Analytics,
  type Insight,
  type PropertyPerformance,
} from './analyticsRules';
import ui from './console.module.css';
import styles from './AnalyticsScreen.module.css';
import { FigureTile } from './FigureTile';
import { TONE_CLASS, type Tone } from './tones';

/** The five reads at once, each read exactly so a rate of 12.0 still says "12.0". */
async function loadAnalytics(signal: AbortSignal): Promise<Analytics> {
  const client = ApiClient.instance;
  // Waits for every read to end, even after one has failed. The answers keep the order of
  // ANALYTICS_PATHS whichever arrives first, and readAnalytics gets no paths, so that order is how
  // it can tell the bodies apart.
  const answers = await Promise.allSettled(
    ANALYTICS_PATHS.map((path) => client.get(path, undefined, { signal, reader: readExactJson })),
  );
  const bodies = answers.map((a) => {
    // One failed read fails the whole load. The reason thrown is the first in path order, not in
    // time: if the second and fourth reads fail, the second's is reported even when the fourth
    // failed earlier.
    if (a.status === 'rejected') throw a.reason;
    return a.value.data;
  });
  return readAnalytics(bodies);
}

/**
 * Using satisfies checks that each value is an icon and still keeps the exact keys in the type.
 * The key "other" has to stay, because PropertyRow falls back to it.
 */
const PROPERTY_ICONS = { house: House, studio: Building2, other: Building } satisfies Record<
  string,
  LucideIcon
>;

/**
 * Keys are matched against the icon name an insight carries. "info" is the fallback in InsightRow,
 * so it must not be removed or renamed alone.
 */
const INSIGHT_ICONS = {
  trending_up: TrendingUp,
  home_work: Building,
  speed: Gauge,
  check_circle: CircleCheck,
  lightbulb: Lightbulb,
  info: Info,
} satisfies Record<string, LucideIcon>;

/** A rate with its "%"; a rate that is no number stays "—". */
function percentText(text: string): string {
  // The text is neither parsed nor rounded, so "12.0" becomes "12.0%" and keeps its decimal.
  return text === NO_FIGURE ? text : `${text}%`;
}

/** The landlord's figures as the server works them out: summary, revenue, listings, occupancy, insights. */
export function AnalyticsScreen() {
  // loadAnalytics is defined outside the component, so useRemote is given the same function on
  // each render.
  const remote = useRemote(loadAnalytics);
  // Empty sections would pass for real figures (₦0, 0 %), so a failed load says it failed.
  return (
    <PageFrame title="Analytics" palette="landlord" scrollLabel="Analytics">
      <RemoteBody remote={remote}>{(data) => <AnalyticsBody data={data} />}</RemoteBody>
    </PageFrame>
  );
}

/**
 * Runs only with loaded data. The tiles and the occupancy ring are drawn whatever the figures are,
 * while the three list sections swap an empty array for a line of text. Rows are keyed by
 * position, which works while they hold no state of their own.
 */
function AnalyticsBody({ data }: { data: Analytics }) {
  const { summary, months, properties, occupancy, insights } = data;
  return (
    <div className={styles.column}>
      <div className={styles.cards}>
        <FigureTile label="Total Revenue" value={summary.totalRevenue} icon={Wallet} tone="purple" />
        <FigureTile label="Avg Monthly" value={summary.avgMonthly} icon={TrendingUp} tone="green" />
        <FigureTile
          label="Occupancy"
          value={percentText(summary.occupancyRate)}
          icon={Building}
          tone="amber"
        />
        <FigureTile
          label="Growth"
          value={percentText(summary.growthPercent)}
          icon={ChartLine}
          tone={summary.growthTone}
        />
      </div>

      <Section title="Revenue Overview">
        {months.length === 0 ? (
          <p className={styles.none}>No revenue data yet</p>
        ) : (
          <>
            <div className={styles.chartHead}>
              <span className={styles.chartTitle}>Last 12 Months</span>
              <span className={styles.monthly}>Monthly</span>
            </div>
            <RevenueBars months={months} />
          </>
        )}
      </Section>

      <Section title="Property Performance" flush={properties.length > 0}>
        {properties.length === 0 ? (
          <p className={styles.none}>No properties yet</p>
        ) : (
          <DividedList className={styles.inset}>
            {properties.map((p, i) => (
              <PropertyRow key={i} property={p} />
            ))}
          </DividedList>
        )}
      </Section>

      <Section title="Occupancy Rates">
        <div className={styles.occupancy}>
          <OccupancyRing percent={occupancy.avgOccupancy} label={percentText(occupancy.avgText)} />
          <dl className={styles.legend}>
            <LegendRow label="Occupied" value={occupancy.occupiedUnits} tone="green" />
            <LegendRow label="Vacant" value={occupancy.vacantUnits} tone="amber" />
            <LegendRow label="Total" value={occupancy.totalProperties} tone="purple" />
          </dl>
        </div>
      </Section>

      <Section title="Key Insights" flush={insights.length > 0}>
        {insights.length === 0 ? (
          <p className={styles.none}>No insights yet</p>
        ) : (
          <DividedList indent={60}>
            {insights.map((insight, i) => (
              <InsightRow key={i} insight={insight} />
            ))}
          </DividedList>
        )}
      </Section>
    </div>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the region, so
 * changing it also changes how the section is found by role.
 */
function Section({
  title,
  flush = false,
  children,
}: {
  title: string;
  /**
   * Callers set this only when there are rows to show, so the text of an empty section keeps the
   * normal panel style.
   */
  flush?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={`${styles.panel} ${flush ? styles.flush : ''}`}>{children}</div>
    </section>
  );
}

function PropertyRow({ property: p }: { property: PropertyPerformance }) {
  // A type that is not one of the map's own keys gets the "other" icon, so the lookup cannot yield
  // an undefined component.
  const Icon = PROPERTY_ICONS[ownKey(PROPERTY_ICONS, p.type, 'other')];
  // Any status other than exactly "occupied" is shown as Vacant, in amber.
  const occupied = p.status === 'occupied';
  // One tone colours both the percentage and the progress bar. It follows the numeric occupancy,
  // whereas the pill follows the status, so the two can differ in colour.
  const tone = occupancyTone(p.occupancy);
  return (
    <div className={styles.property}>
      <div className={styles.propertyHead}>
        <span className={`${styles.tile} ${ui.purple}`}>
          <Icon size={20} aria-hidden="true" />
        </span>
        <div className={styles.texts}>
          <span className={`${styles.strong} ${ui.text}`} dir="auto">
            {p.name}
          </span>
          <span className={`${styles.sub} ${ui.text}`} dir="auto">
            {p.revenue}
          </span>
        </div>
        <span className={`${ui.pill} ${occupied ? ui.green : ui.amber}`}>
          {occupied ? 'Occupied' : 'Vacant'}
        </span>
      </div>
      <div className={styles.stats}>
        <span className={styles.stat}>
          <Eye size={14} aria-hidden="true" />
          <span className={ui.text}>{p.views} views</span>
        </span>
        <span className={styles.stat}>
          <MessageSquare size={14} aria-hidden="true" />
          <span className={ui.text}>{p.inquiries} inquiries</span>
        </span>
        <span className={`${styles.percent} ${TONE_CLASS[tone]}`} data-tone={tone}>
          {percentText(p.occupancyText)}
        </span>
      </div>
      <div
        className={`${styles.progress} ${TONE_CLASS[tone]}`}
        role="progressbar"
        aria-label={`Occupancy of ${p.name}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={p.occupancy}
      >
        <span style={{ width: `${p.occupancy}%` }} />
      </div>
    </div>
  );
}

function LegendRow({ label, value, tone }: { label: string; value: string; tone: Tone }) {
  return (
    <div className={styles.legendRow}>
      <span className={`${styles.swatch} ${TONE_CLASS[tone]}`} aria-hidden="true" />
      <dt className={styles.legendLabel}>{label}</dt>
      <dd className={`${styles.legendValue} ${ui.text}`} dir="auto">
        {value}
      </dd>
    </div>
  );
}

/**
 * Icon and tone are chosen separately, from insight.icon and insight.color, so an unknown icon
 * name does not affect the colour.
 */
function InsightRow({ insight }: { insight: Insight }) {
  const Icon = INSIGHT_ICONS[ownKey(INSIGHT_ICONS, insight.icon, 'info')];
  const tone = insightTone(insight.color);
  return (
    <div className={styles.insight} data-tone={tone}>
      <span className={`${styles.tile} ${TONE_CLASS[tone]}`}>
        <Icon size={20} aria-hidden="true" />
      </span>
      <div className={styles.texts}>
        <span className={`${styles.strong} ${ui.text}`} dir="auto">
          {insight.title}
        </span>
        <span className={`${styles.light} ${ui.text}`} dir="auto">
          {insight.subtitle}
        </span>
      </div>
    </div>
  );
}
