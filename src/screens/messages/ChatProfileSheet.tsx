/*
 * Draws the content of the profile sheet and holds no state of its own. The caller opens the
 * sheet, supplies the texts and decides what happens after the button is pressed.
 */
import { ChevronRight, User } from 'lucide-react';
import { DialogTitle } from '../../navigation/dialogs';
import { ChatAvatar } from './ChatAvatar';
import { avatarInitial, type RoleLabel } from './conversationRules';
import styles from './ChatProfileSheet.module.css';
import { RoleChip } from './RoleChip';

export interface ChatProfileSheetProps {
  name: string;
  /**
   * Null is passed straight on to RoleChip, so a caller wanting a fallback label must choose it
   * beforehand.
   */
  role: RoleLabel | null;
  /** The line under "View Profile". */
  subtitle: string;
  /**
   * Both message screens close the sheet with true here and navigate only afterwards.
   */
  onViewProfile: () => void;
}

/** The other party's sheet: avatar, name, role and the way to the public profile. */
export function ChatProfileSheet({ name, role, subtitle, onViewProfile }: ChatProfileSheetProps) {
  // The title element gives the surrounding dialog its accessible name, so the sheet is announced
  // by the person's name.
  return (
    <div className={styles.panel}>
      <span className={styles.handle} aria-hidden="true" />
      <ChatAvatar initial={avatarInitial(name, false)} size="sheet" />
      <DialogTitle dir="auto" className={styles.name}>
        {name}
      </DialogTitle>
      <RoleChip label={role} />
      <button type="button" className={styles.option} onClick={onViewProfile}>
        <span className={styles.optionIcon} aria-hidden="true">
          <User size={20} />
        </span>
        <span className={styles.optionText}>
          <span className={styles.optionTitle}>View Profile</span>
          <span className={styles.optionSubtitle}>{subtitle}</span>
        </span>
        <ChevronRight size={20} className={styles.chevron} aria-hidden="true" />
      </button>
    </div>
  );
}
