/*
 * Builds the support page from supportSettings: contacts() turns the raw phone, mail and chat
 * values into cards with finished links, and a tapped card hands its link through onOpen to
 * openSupportLink. Live chat takes another path, showing a loading label first and then pushing
 * the chat route. Both paths run through useAction. The page's own state is just the open question
 * and the contact list; hours and web address are plain text.
 */
import { ArrowRight, Clock, Globe, Mail, MessageCircle, Phone, Send, type LucideIcon } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { PageFrame } from '../../widgets/PageFrame';
import { useAction } from '../../widgets/useAction';
import { FaqCard, FaqGroup } from './FaqList';
import { HELP_SUPPORT_FAQS } from './helpContent';
import styles from './HelpScreens.module.css';
import { openSupportLink } from './openSupportLink';
import {
  dialLink,
  mailLink,
  supportSettings,
  telegramLink,
  webAddress,
  whatsappLink,
} from './supportContacts';

/**
 * What one card shows and where it leads. Where subtitle prints a contact value, link has to be
 * built from the same setting, or the user would read one address and reach another.
 */
interface Contact {
  title: string;
  subtitle: string;
  action: string;
  color: string;
  icon: LucideIcon;
  /**
   * Finished by the helpers in supportContacts, so the card passes it on unchanged.
   */
  link: string;
}

/**
 * The array order is the order of the cards on the page. Titles must stay unique, because the
 * screen uses them as React keys.
 */
function contacts(): Contact[] {
  const s = supportSettings();
  return [
    {
      title: 'WhatsApp',
      subtitle: 'Chat with us on WhatsApp',
      action: 'Open',
      color: 'var(--kz-whatsapp-green)',
      icon: MessageCircle,
      link: whatsappLink(s.whatsapp),
    },
    {
      title: 'Telegram',
      subtitle: 'Message us on Telegram',
      action: 'Open',
      color: 'var(--kz-telegram-blue)',
      icon: Send,
      link: telegramLink(s.telegram),
    },
    {
      title: 'Email',
      subtitle: s.email,
      action: 'Send',
      color: 'var(--kz-tone-amber)',
      icon: Mail,
      link: mailLink(s.email),
    },
    // The card dials the line it shows.
    {
      title: 'Phone',
      subtitle: s.phone,
      action: 'Call',
      color: 'var(--kz-tone-purple)',
      icon: Phone,
      link: dialLink(s.phone),
    },
  ];
}

/**
 * The whole card is one button, so the action word is a span: a button may not hold another
 * button. The card does not open the link itself but leaves that to onOpen.
 */
function ContactCard({ contact, onOpen }: { contact: Contact; onOpen: (link: string) => void }) {
  // The capital matters: JSX takes a lower-case tag such as icon for an HTML element, not a
  // component.
  const Icon = contact.icon;
  return (
    <button type="button" className={styles.contact} onClick={() => onOpen(contact.link)}>
      <span className={styles.contactIcon} style={{ color: contact.color } as CSSProperties}>
        <Icon size={22} aria-hidden="true" />
      </span>
      <span className={styles.contactTexts}>
        <span className={styles.contactTitle}>{contact.title}</span>
        <span className={styles.contactSubtitle}>{contact.subtitle}</span>
      </span>
      <span className={styles.contactAction}>{contact.action}</span>
    </button>
  );
}

/** Live chat with support, the outside channels, common questions, hours and the web address. */
export function HelpSupportScreen() {
  const nav = useNavigator();
  // No question is open at first: keyOf below uses the index as the key, and -1 is no index of a
  // list.
  const [open, setOpen] = useState(-1);
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // that list. The web address below is read again at each render.
  const [list] = useState(contacts);
  const web = webAddress(supportSettings().webHost);

  // Free again once the thread it opened has closed.
  const liveChat = useAction(async (signal) => {
    // The callback has nothing to wait for, and without a durationMs the time on screen is left to
    // the overlay.
    await showKivoLoadingUntil(signal, () => undefined, { label: 'Connecting to agent...' });
    // The page may have closed behind the overlay; without this check the chat would still open on
    // top of wherever the user went.
    if (signal.aborted) return;
    await nav.pushNamed('/chat', {
      name: 'KIVO Support',
      conversationId: '',
      otherUserId: '',
      role: '',
      isActive: true,
      conversationType: 'direct',
    });
  });
  const startLiveChat = () => void liveChat.run();
  // The signal goes unused, so closing the page does not call off a link that is already being
  // opened.
  const contact = useAction((_signal, link: string) => openSupportLink(link));

  return (
    <PageFrame title="Help & Support" back>
      <div className={styles.column}>
        <button type="button" className={styles.liveChat} onClick={startLiveChat}>
          <span className={styles.liveChatIcon}>
            <MessageCircle size={26} aria-hidden="true" />
          </span>
          <span className={styles.liveChatTexts}>
            <span className={styles.liveChatTitle}>Start Live Chat</span>
            <span className={styles.liveChatText}>Chat with a support agent for instant help</span>
          </span>
          <ArrowRight size={22} aria-hidden="true" />
        </button>

        <section className={styles.section} aria-label="Contact Us">
          <h2 className={styles.sectionTitle}>Contact Us</h2>
          {list.map((c) => (
            <ContactCard key={c.title} contact={c} onOpen={(link) => void contact.run(link)} />
          ))}
        </section>

        <section className={styles.section} aria-label="Frequently Asked Questions">
          <h2 className={styles.sectionTitle}>Frequently Asked Questions</h2>
          <FaqGroup open={open} onOpen={setOpen}>
            <FaqCard faqs={HELP_SUPPORT_FAQS} keyOf={(i) => i} />
          </FaqGroup>
        </section>

        <section className={styles.section} aria-label="Other Ways to Reach Us">
          <h2 className={styles.sectionTitle}>Other Ways to Reach Us</h2>
          <div className={styles.otherCard}>
            <div className={styles.otherRow}>
              <Clock className={styles.otherIcon} size={22} aria-hidden="true" />
              <div>
                <h3 className={styles.otherTitle}>Support Hours</h3>
                <p className={styles.otherText}>
                  {'Monday - Friday: 8:00 AM - 8:00 PM\nSaturday: 9:00 AM - 5:00 PM\nSunday: Closed'}
                </p>
              </div>
            </div>
            <hr className={styles.divider} />
            <div className={styles.otherRow}>
              <Globe className={styles.otherIcon} size={22} aria-hidden="true" />
              <div>
                <h3 className={styles.otherTitle}>Website</h3>
                <p className={styles.website}>{web}</p>
              </div>
            </div>
          </div>
        </section>
      </div>
    </PageFrame>
  );
}
