import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { RoleProvider } from '../../app/RoleProvider';
import { UserRole } from '../../models/userRole';
import { Navigator, type NavigatorApi } from '../../navigation/navigator';
import { SnackBarHost } from '../../navigation/snackBar';
import { TokenStorage } from '../../services/tokenStorage';
import { signInAs } from '../../test/session';
import { isKivoLoadingShown } from '../../widgets/kivoLoadingOverlay';
import { ProfileScreen } from './ProfileScreen';

let switches: number;
let key: { current: NavigatorApi | null };

function App() {
  const [role, setRole] = useState<UserRole>(UserRole.tenant);
  return (
    <RoleProvider
      role={role}
      onSwitchRole={() => {
        switches++;
        setRole((r) => (r === UserRole.tenant ? UserRole.landlord : UserRole.tenant));
      }}
    >
      <Navigator
        home={<ProfileScreen />}
        navigatorKey={key}
        onGenerateRoute={(settings) => <h1>{settings.name}</h1>}
      />
      <SnackBarHost />
    </RoleProvider>
  );
}

const serverRole = () => fakeControl.db.users.find((u) => u.id === 'user-tenant-1')!.role;
const sent: { path: string; body: unknown }[] = [];

beforeEach(async () => {
  switches = 0;
  key = { current: null };
  sent.length = 0;
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*\/api\/v1/, '');
    const body =
      request.method === 'POST'
        ? await request
            .clone()
            .json()
            .catch(() => null)
        : null;
    sent.push({ path, body });
  });
  await signInAs('tenant');
  sent.length = 0;
});

afterEach(() => server.events.removeAllListeners());

describe('ProfileScreen (stand-in) role switch', () => {
  it('tells the server first, then switches the app to the other role', async () => {
    const user = userEvent.setup();
    render(<App />);
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    expect(await screen.findByRole('button', { name: 'Switch to Tenant' })).toBeInTheDocument();
    expect(sent).toContainEqual({ path: '/users/switch-role', body: { role: 'LANDLORD' } });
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
    render(<App />);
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
    render(<App />);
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
    render(<App />);
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(key.current!.routes().map((r) => r.name)).toEqual(['/splash']));
    expect(sent).toContainEqual({ path: '/auth/logout', body: { refresh_token: refreshToken } });
    expect(await new TokenStorage().getAccessToken()).toBeNull();
  });
});
