import { useEffect, useRef } from 'react';
import { UserRole, userRoleWire } from '../../models/userRole';
import { useRole } from '../../navigation/RoleProvider';
import { failureMessage } from '../../services/apiException';
import { UserService } from '../../services/userService';
import { dismissKivoLoading, showKivoLoading } from '../../widgets/kivoLoadingOverlay';
import { showSlideToast } from '../../widgets/SlideToast';
import { useAction } from '../../widgets/useAction';
import { roleLabel, switchedText, switchFailureRoad } from './profileRules';

type Outcome = 'switched' | 'already' | 'confirmed' | { failed: string };

/**
 * Asks the server for the role. A refusal saying "Already" counts as done; a server error counts as done
 * when the profile already holds the role.
 */
async function askServer(service: UserService, target: UserRole, signal: AbortSignal): Promise<Outcome> {
  try {
    await service.switchRole(target, { signal });
    return 'switched';
  } catch (error) {
    if (signal.aborted) throw error;
    const text = failureMessage(error);
    const road = switchFailureRoad(text);
    if (road === 'already') return 'already';
    if (road === 'checkServer') {
      try {
        const current = await service.getMyProfile();
        if (current.role?.toUpperCase() === userRoleWire(target)) return 'confirmed';
      } catch {
        /* the switch's own failure is the one told */
      }
    }
    return { failed: text };
  }
}

/**
 * The hub's role switch: the server first, under the "Switching profile..." overlay, then the app's own
 * role. It keeps the roles already announced, so the welcome shows on the first switch to landlord only.
 */
export function useRoleSwitch() {
  const { role, onSwitchRole } = useRole();
  const latestRole = useRef(role);
  const announced = useRef(new Set<UserRole>([UserRole.tenant]));
  useEffect(() => {
    latestRole.current = role;
  });

  return useAction(async (signal) => {
    const target = latestRole.current === UserRole.landlord ? UserRole.tenant : UserRole.landlord;
    const firstTime = !announced.current.has(target);
    showKivoLoading({ durationMs: 30_000, label: 'Switching profile...' });
    let outcome: Outcome;
    try {
      outcome = await askServer(new UserService(), target, signal);
    } finally {
      dismissKivoLoading();
    }
    if (signal.aborted) return;
    if (typeof outcome === 'object') {
      showSlideToast(`Failed to switch role: ${outcome.failed}`, 'error');
      return;
    }
    // The app flips the role it is told to flip; it only does so when it is not there already.
    if (latestRole.current !== target) onSwitchRole();
    announced.current.add(target);
    const text =
      outcome === 'switched'
        ? switchedText(target, firstTime)
        : outcome === 'already'
          ? `Role already set to ${roleLabel(target)}`
          : `Switched to ${roleLabel(target)} profile`;
    showSlideToast(text, 'success');
  });
}
