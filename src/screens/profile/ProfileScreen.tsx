import { PlaceholderAction, PlaceholderScreen } from '../../app/PlaceholderScreen';
import { useRole } from '../../app/RoleProvider';
import { UserRole } from '../../models/userRole';
import { useNavigator } from '../../navigation/navigator';
import { AuthService } from '../../services/authService';
import { TokenStorage } from '../../services/tokenStorage';
import { showKivoLoadingThen } from '../../widgets/kivoLoadingOverlay';
import { useMounted } from '../../widgets/useMounted';
import { OnboardingFlowScreen } from './OnboardingFlowScreen';
import { SessionsScreen } from './SessionsScreen';

/** Stands in for the profile hub until it is built: role switch, sessions, setup, settings and sign-out. */
export function ProfileScreen() {
  const { role, onSwitchRole } = useRole();
  const nav = useNavigator();
  const mounted = useMounted();

  const signOut = async () => {
    const refreshToken = (await new TokenStorage().getRefreshToken()) ?? '';
    await new AuthService().logout(refreshToken);
    if (mounted()) void nav.pushNamedAndRemoveUntil('/splash', () => false);
  };

  return (
    <PlaceholderScreen name="ProfileScreen" args={{ role }}>
      <PlaceholderAction
        label={role === UserRole.landlord ? 'Switch to Tenant' : 'Switch to Landlord'}
        onPress={onSwitchRole}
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
