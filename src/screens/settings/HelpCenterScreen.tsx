/*
 * Draws the built-in help sections inside a single `FaqGroup`. The open question's key is held
 * here, passed down as the accordion's value and changed through `onOpen`.
 */
import { BookOpen } from 'lucide-react';
import { useState } from 'react';
import { PageFrame } from '../../widgets/PageFrame';
import { FaqCard, FaqGroup } from './FaqList';
import styles from './HelpScreens.module.css';
import { HELP_CENTER_SECTIONS, helpCenterKey } from './helpContent';

/** Common questions in five sections; one answer open at a time. */
export function HelpCenterScreen() {
  // Starts with nothing open. One number serves the whole page, so opening a question in one
  // section closes one in another; this needs `helpCenterKey` to give different keys for different
  // section and question positions.
  const [open, setOpen] = useState(-1);
  return (
    <PageFrame title="Help Center" back>
      <div className={styles.column}>
        <div className={styles.intro}>
          <BookOpen className={styles.introIcon} size={28} aria-hidden="true" />
          <div>
            <h2 className={styles.introTitle}>How can we help?</h2>
            <p className={styles.introText}>Browse common questions below or contact support</p>
          </div>
        </div>
        <FaqGroup open={open} onOpen={setOpen}>
          {HELP_CENTER_SECTIONS.map((section, s) => (
            <section key={section.title} className={styles.section} aria-label={section.title}>
              <h2 className={styles.sectionTitle}>{section.title}</h2>
              <FaqCard faqs={section.faqs} keyOf={(i) => helpCenterKey(s, i)} />
            </section>
          ))}
        </FaqGroup>
      </div>
    </PageFrame>
  );
}
