import styles from './ThemeTrack.module.css';

/** The dark-mode row's track: purple with the knob at the right when dark, grey at the left when light. */
export function ThemeTrack({ on }: { on: boolean }) {
  return (
    <span className={styles.track} data-on={on} aria-hidden="true">
      <span className={styles.knob} />
    </span>
  );
}
