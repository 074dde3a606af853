/*
 * Drives RegisterScreen as a user would and checks what reaches the API, the stored session data
 * and the two callbacks. Each test gets its page, spies and form helpers from setup, and those
 * that look at traffic call recordRequests before submitting. Outcomes are awaited through a
 * callback or a bar's text, because registration finishes some time after the tap. The cases cover
 * the agreement box, a successful registration, a double tap, an existing account, failures and
 * the login link.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { TENANT } from '../../../fake-server/seed';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/memoryUrlLauncher';
import { setUrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import { TokenStorage } from '../../services/tokenStorage';
import { recordRequests } from '../../test/requests';
import { renderPage, tapTwice } from '../../test/pageHarness';
import { RegisterScreen } from './RegisterScreen';

let launcher: MemoryUrlLauncher;

// A new launcher for each test keeps the addresses opened in one test out of the list another test
// compares.
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
});

/**
 * Renders the screen with spy callbacks. register and box are functions, so each use looks the
 * element up again in the current DOM. fill skips an empty argument, but a string of blanks is
 * truthy and does get typed.
 */
function setup() {
  const onRegistered = vi.fn();
  const onLogin = vi.fn();
  const view = renderPage(<RegisterScreen onRegistered={onRegistered} onLogin={onLogin} />);
  const user = userEvent.setup();
  const fill = async (name: string, email: string, password: string) => {
    if (name) await user.type(screen.getByPlaceholderText('Enter your full name'), name);
    if (email) await user.type(screen.getByPlaceholderText('Enter your email'), email);
    if (password) await user.type(screen.getByPlaceholderText('Create a password'), password);
  };
  const register = () => screen.getByRole('button', { name: 'Register' });
  const box = () => screen.getByRole('checkbox');
  return { ...view, onRegistered, onLogin, user, fill, register, box };
}

describe('RegisterScreen', () => {
  it('keeps "Register" disabled until the agreement is ticked', async () => {
    const { user, register, box } = setup();
    expect(register()).toBeDisabled();
    await user.click(box());
    expect(register()).toBeEnabled();
    await user.click(box());
    expect(register()).toBeDisabled();
    // The sentence flips the box too, but its links only open their pages.
    await user.click(screen.getByText(/I agree to the/));
    // By now the box has gone from unticked to ticked, back to unticked, and to ticked again
    // through the sentence.
    expect(register()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Terms of Service' }));
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(register()).toBeEnabled();
    // The screen passes only the page name to legalPageUrl, so the host comes from VITE_WEB_HOST
    // and the test environment has to set it to kivo.test. The order is that of the clicks.
    expect(launcher.launched).toEqual(['https://kivo.test/terms', 'https://kivo.test/privacy']);
  });

  it('registers with the name split, the e-mail trimmed and the chosen role, then opens the code screen', async () => {
    const { seen } = recordRequests();
    const { user, fill, register, box, onRegistered } = setup();
    // The blanks are the point: the name splits into "Ada" and "King Lovelace", the e-mail loses
    // its outer blanks, and the password keeps its leading one.
    await fill('  Ada   King  Lovelace ', '  ada@kivo.test ', ' Pass word1');
    await user.click(screen.getByRole('button', { name: 'Landlord' }));
    // Tenant is already the default, so the detour through Landlord shows that the choice can be
    // changed back.
    await user.click(screen.getByRole('button', { name: 'Tenant' }));
    expect(screen.getByRole('button', { name: 'Tenant' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(box());
    await user.click(register());

    // onRegistered runs only after the register call has resolved, so once it was called the
    // request has been made and the storage can be read.
    await waitFor(() => expect(onRegistered).toHaveBeenCalledWith('ada@kivo.test'));
    expect(seen.find((r) => r.path === '/auth/register')?.body).toEqual({
      email: 'ada@kivo.test',
      password: ' Pass word1',
      role: 'TENANT',
      first_name: 'Ada',
      last_name: 'King Lovelace',
    });
    // A separate TokenStorage instance reads the values back, so they must have been kept outside
    // the instance that wrote them.
    const storage = new TokenStorage();
    expect(await storage.getUserName()).toBe('Ada King Lovelace');
    expect(await storage.getUserRole()).toBe('TENANT');
  });

  it('sends one registration for a double tap', async () => {
    const { seen } = recordRequests();
    const { user, fill, register, box, onRegistered } = setup();
    await fill('Ada King', 'ada@kivo.test', 'Password123!');
    await user.click(box());
    // The busy state disables the button only after React renders again, so a second tap that
    // comes sooner has to be stopped by the submit hook.
    tapTwice(register());
    await waitFor(() => expect(onRegistered).toHaveBeenCalledTimes(1));
    // Counting the requests matters beside counting the callback: a second request could go out
    // even if onRegistered ran once.
    expect(seen.filter((r) => r.path === '/auth/register')).toHaveLength(1);
  });

  it('sends the landlord role and empty names when asked to', async () => {
    const { seen } = recordRequests();
    const { user, fill, register, box, onRegistered } = setup();
    // Three blanks trim to an empty name, which has no words, so both name fields go out as '' and
    // the form still submits.
    await fill('   ', 'tunde@kivo.test', 'Password123!');
    await user.click(screen.getByRole('button', { name: 'Landlord' }));
    await user.click(box());
    await user.click(register());
    await waitFor(() => expect(onRegistered).toHaveBeenCalled());
    expect(seen.find((r) => r.path === '/auth/register')?.body).toMatchObject({
      role: 'LANDLORD',
      first_name: '',
      last_name: '',
    });
  });

  it('goes back to sign-in with the purple notice when the account exists', async () => {
    const { user, fill, register, box, onRegistered, onLogin } = setup();
    // The address belongs to an account in the fake server's seed, which leads to the redirect
    // answer instead of a registration.
    await fill('Amina Okafor', TENANT.email, 'Password123!');
    await user.click(box());
    await user.click(register());
    const message = await screen.findByText('Account already exists. Please login.');
    // The bar's colour sits on the element around the text, hence the parent.
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-brand-purple)' });
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onRegistered).not.toHaveBeenCalled();
  });

  // The first row sets no fault, so the refusal comes from the five-character password "short";
  // the second replaces the answer to the same form with an unreadable one.
  it.each([
    ['the server refuses', null, 'Password must be at least 8 characters'],
    [
      'the answer is malformed',
      { malformed: true },
      'The server sent an answer the app could not read. Please try again.',
    ],
  ])('shows a red bar and keeps the form when %s', async (_name, fault, text) => {
    // The fault has to be in place before the tap sends the request.
    if (fault) fakeControl.setFault('/auth/register', fault);
    const { user, fill, register, box, onRegistered, onLogin } = setup();
    await fill('Ada King', 'ada@kivo.test', 'short');
    await user.click(screen.getByRole('button', { name: 'Landlord' }));
    await user.click(box());
    await user.click(register());

    const message = await screen.findByText(text);
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
    // The screen shows the bar first and clears busy after it, so the overlay may still be there
    // when the text is found; the button is enabled only once it has gone.
    await waitFor(() => expect(screen.queryByText('Creating account...')).not.toBeInTheDocument());
    expect(register()).toBeEnabled();
    expect(screen.getByPlaceholderText('Enter your full name')).toHaveValue('Ada King');
    // Landlord is not the default, so a form that had been reset would fail here.
    expect(screen.getByRole('button', { name: 'Landlord' })).toHaveAttribute('aria-pressed', 'true');
    expect(box()).toBeChecked();
    expect(onRegistered).not.toHaveBeenCalled();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('runs the "Login" link', async () => {
    const { user, onLogin } = setup();
    // The link's text is split between the button and a span inside it; the accessible name joins
    // both.
    await user.click(screen.getByRole('button', { name: /Already have an account\? Login/ }));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});
