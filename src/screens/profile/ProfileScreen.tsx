import { PlaceholderAction, PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { useRole } from '../../navigation/RoleProvider';
import { UserRole, userRoleWire } from '../../models/userRole';
import { useNavigator } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackBar';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { AuthService } from '../../services/authService';
import { TokenStorage } from '../../services/tokenStorage';
import { UserService } from '../../services/userService';
import { dismissKivoLoading, showKivoLoading, showKivoLoadingThen } from '../../widgets/kivoLoadingOverlay';
import { useMounted } from '../../widgets/useMounted';
import { OnboardingFlowScreen } from './OnboardingFlowScreen';
import { SessionsScreen } from './SessionsScreen';

/**
 * Tells the server about the new role. True when the app may switch: the server agreed, said the role
 * is already set, or failed with a server error while its profile already shows the role.
 */
async function switchRoleOnServer(wire: 'TENANT' | 'LANDLORD'): Promise<{ switch: boolean; error?: string }> {
  try {
    await ApiClient.instance.post('/users/switch-role', { role: wire });
    return { switch: true };
  } catch (error) {
    const text = failureMessage(error);
    if (text.includes('Already')) return { switch: true };
    if (/Server error|Internal server error|500/.test(text)) {
      try {
        const profile = await new UserService().getMyProfile();
        if (profile.role?.toUpperCase() === wire) return { switch: true };
      } catch {
        /* the switch's own error is the one shown */
      }
    }
    return { switch: false, error: text };
  }
}

/** Stands in for the profile hub until it is built: role switch, sessions, setup, settings and sign-out. */
export function ProfileScreen() {
  const { role, onSwitchRole } = useRole();
  const nav = useNavigator();
  const mounted = useMounted();

  const switchRole = async () => {
    const target = role === UserRole.landlord ? UserRole.tenant : UserRole.landlord;
    showKivoLoading({ durationMs: 30_000, label: 'Switching profile...' });
    const answer = await switchRoleOnServer(userRoleWire(target));
    dismissKivoLoading();
    if (!mounted()) return;
    if (answer.switch) onSwitchRole();
    else showSnackBar({ message: `Failed to switch role: ${answer.error ?? ''}` });
  };

  const signOut = async () => {
    const refreshToken = (await new TokenStorage().getRefreshToken()) ?? '';
    await new AuthService().logout(refreshToken);
    if (mounted()) void nav.pushNamedAndRemoveUntil('/splash', () => false);
  };

  return (
    <PlaceholderScreen name="ProfileScreen" args={{ role }}>
      <PlaceholderAction
        label={role === UserRole.landlord ? 'Switch to Tenant' : 'Switch to Landlord'}
        onPress={() => void switchRole()}
      />
      <PlaceholderAction
        label="Sessions"
        onPress={() => showKivoLoadingThen(() => void nav.push(<SessionsScreen />), { isMounted: mounted })}
      />
      <PlaceholderAction label="Complete Setup" onPress={() => void nav.push(<OnboardingFlowScreen />)} />
      <PlaceholderAction label="Settings" onPress={() => void nav.pushNamed('/settings')} />
      <PlaceholderAction label="Sign Out" onPress={() => void signOut()} />
    </PlaceholderScreen>
  );
}
