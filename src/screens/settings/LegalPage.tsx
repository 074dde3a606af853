/*
 * Lays out a legal text that the caller passes in, section by section in the order given, above
 * one date shared by the pages that use it.
 */
import { PageFrame } from '../../widgets/PageFrame';
import styles from './LegalPage.module.css';

export interface LegalSection {
  /**
   * Doubles as the React key, so headings must differ within a page, as paragraphs must within a
   * section.
   */
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

export const LAST_UPDATED = 'Last updated: July 16, 2026';

/** A read-only page of numbered sections, ending with the date it was last changed. */
export function LegalPage({
  title,
  sections,
  gapBeforeDate,
}: {
  title: string;
  sections: readonly LegalSection[];
  /**
   * React reads a bare number in a style as pixels.
   */
  gapBeforeDate: number;
}) {
  return (
    <PageFrame title={title} back scrollLabel={title}>
      <article className={styles.column}>
        {sections.map((section) => (
          <section key={section.heading} className={styles.section}>
            <h2 className={styles.heading}>{section.heading}</h2>
            {section.paragraphs.map((p) => (
              <p key={p} className={styles.paragraph}>
                {p}
              </p>
            ))}
          </section>
        ))}
        <p className={styles.updated} style={{ marginTop: gapBeforeDate }}>
          {LAST_UPDATED}
        </p>
      </article>
    </PageFrame>
  );
}
