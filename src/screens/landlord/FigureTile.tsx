import type { LucideIcon } from 'lucide-react';
import ui from './console.module.css';
import styles from './FigureTile.module.css';
import { TONE_CLASS, type Tone } from './tones';

/** One figure in a two-column grid: its icon on a tinted square, the value large, the label under it. */
export function FigureTile({
  label,
  value,
  icon: Icon,
  tone,
}: {
  label: string;
  value: string;
  icon: LucideIcon;
  tone: Tone;
}) {
  return (
    <div className={styles.tile} data-tone={tone}>
      <span className={`${styles.icon} ${TONE_CLASS[tone]}`}>
        <Icon size={20} aria-hidden="true" />
      </span>
      <span className={`${styles.value} ${ui.text}`}>{value}</span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}
