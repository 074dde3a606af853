import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { fakeControl } from '../../../fake-server/control';
import { RoleProvider } from '../../navigation/RoleProvider';
import { UserRole } from '../../models/userRole';
import { recordRequests, type RequestLog } from '../../services/serviceTestUtils';
import { TokenStorage } from '../../services/tokenStorage';
import { renderPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { isKivoLoadingShown } from '../../widgets/kivoLoadingOverlay';
import { ProfileScreen } from './ProfileScreen';

let switches: number;
let requests: RequestLog;

function Roles({ children }: { children: ReactNode }) {
  const [role, setRole] = useState<UserRole>(UserRole.tenant);
  return (
    <RoleProvider
      role={role}
      onSwitchRole={() => {
        switches++;
        setRole((r) => (r === UserRole.tenant ? UserRole.landlord : UserRole.tenant));
      }}
    >
      {children}
    </RoleProvider>
  );
}

const showProfile = () =>
  renderPage(<ProfileScreen />, {
    wrap: (tree) => <Roles>{tree}</Roles>,
    onGenerateRoute: (settings) => <h1>{settings.name}</h1>,
  });

const serverRole = () => fakeControl.db.users.find((u) => u.id === 'user-tenant-1')!.role;
/** The requests sent since sign-in, with their JSON bodies. */
const sent = async () => (await requests.settle()).map((r) => ({ path: r.path, body: r.body }));

beforeEach(async () => {
  switches = 0;
  await signInAs('tenant');
  requests = recordRequests();
});

describe('ProfileScreen (stand-in) role switch', () => {
  it('tells the server first, then switches the app to the other role', async () => {
    const user = userEvent.setup();
    showProfile();
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    expect(await screen.findByRole('button', { name: 'Switch to Tenant' })).toBeInTheDocument();
    expect(await sent()).toContainEqual({ path: '/users/switch-role', body: { role: 'LANDLORD' } });
    expect(serverRole()).toBe('LANDLORD');
    expect(switches).toBe(1);
    expect(isKivoLoadingShown()).toBe(false);
  });

  it.each([
    ['the server says the role is already set', 400, 'Already in LANDLORD role'],
    ['a server error while the profile already shows the role', 500, 'Server error occurred.'],
  ])('switches when %s', async (_case, status, message) => {
    fakeControl.db.users.find((u) => u.id === 'user-tenant-1')!.role = 'LANDLORD';
    fakeControl.setFault('/users/switch-role', { status, body: { success: false, message } });
    const user = userEvent.setup();
    showProfile();
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    expect(await screen.findByRole('button', { name: 'Switch to Tenant' })).toBeInTheDocument();
    expect(switches).toBe(1);
  });

  it.each([
    ['a server error while the profile still shows the old role', 500, 'Server error occurred.'],
    ['any other refusal', 422, 'role must be "TENANT" or "LANDLORD"'],
    ['"already" in lower case only', 400, 'already switched'],
  ])('stays and says why on %s', async (_case, status, message) => {
    fakeControl.setFault('/users/switch-role', { status, body: { success: false, message } });
    const user = userEvent.setup();
    showProfile();
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    expect(await screen.findByText(`Failed to switch role: ${message}`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Switch to Landlord' })).toBeInTheDocument();
    expect(switches).toBe(0);
    expect(isKivoLoadingShown()).toBe(false);
  });
});

describe('ProfileScreen (stand-in) sign-out', () => {
  it('ends the session on the server, wipes it here and starts again at "/splash" alone', async () => {
    const refreshToken = await new TokenStorage().getRefreshToken();
    const user = userEvent.setup();
    const { navigator } = showProfile();
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.name),
      ).toEqual(['/splash']),
    );
    expect(await sent()).toContainEqual({ path: '/auth/logout', body: { refresh_token: refreshToken } });
    expect(await new TokenStorage().getAccessToken()).toBeNull();
  });
});
