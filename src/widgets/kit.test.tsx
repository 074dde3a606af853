/*
 * Tests the shared widgets the way a user meets them: by role, label and text, with taps and keys
 * sent through user-event. Most are rendered bare with mock callbacks; small local components hold
 * state where a widget leaves it to its screen. What needs the app around it, such as a page push,
 * a dialog or a snack bar, is first mounted through the page harness. Dialog and snack bar calls
 * come from outside React, so they run inside `act`.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LogOut } from 'lucide-react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../navigation/navigator';
import { openPage, renderPage } from '../test/pageHarness';
import { AppButton } from './AppButton';
import { confirm, showError, showSuccess, showWarning } from './feedback';
import { ChipGroup, PasswordField, SwitchRow, TextField } from './FormFields';
import { DividedList, ListRow } from './ListRow';
import { PageFrame } from './PageFrame';
import { Pressable } from './Pressable';
import { RemoteBody } from './RemoteBody';
import { EmptyState, ErrorBlock } from './RemoteViews';
import { useRemote } from './useRemote';
import { SegmentedTabs } from './SegmentedTabs';

describe('ErrorBlock', () => {
  it('shows the fixed connection texts and retries', async () => {
    const onRetry = vi.fn();
    // Without a title or message the block falls back to its connection texts.
    render(<ErrorBlock onRetry={onRetry} />);
    const block = screen.getByRole('alert');
    expect(block).toHaveTextContent('Unable to connect');
    expect(block).toHaveTextContent('Check your connection and try again');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("takes the caller's texts instead", () => {
    render(<ErrorBlock onRetry={() => {}} title="No conversations yet" message="Start a conversation" />);
    expect(screen.getByRole('heading', { name: 'No conversations yet' })).toBeInTheDocument();
    expect(screen.queryByText('Unable to connect')).toBeNull();
    // This second render lands beside the first one in the same document, so the text looked for
    // must belong to the empty view alone.
    render(<EmptyState title="No notifications" message="You're all caught up!" />);
    expect(screen.getByText("You're all caught up!")).toBeInTheDocument();
  });
});

describe('RemoteBody', () => {
  it('shows the mark while loading, the failure with its retry, then the body or the empty view', async () => {
    // One answer per load, taken from the front: the first load fails, Retry gets a row, Reload
    // gets an empty list. A further load would find nothing to call and throw.
    const answers: (() => Promise<string[]>)[] = [
      () => Promise.reject(new Error('down')),
      () => Promise.resolve(['Lekki flat']),
      () => Promise.resolve([]),
    ];
    function Page() {
      // The `shift` sits inside the callback so that an answer is used up per load and not per
      // render.
      const remote = useRemote(() => answers.shift()!());
      return (
        <>
          <button type="button" onClick={() => void remote.reload()}>
            Reload
          </button>
          <RemoteBody
            remote={remote}
            failed={{ title: 'Failed to load' }}
            isEmpty={(rows) => rows.length === 0}
            empty={<EmptyState title="Nothing saved" />}
          >
            {(rows) => <p>{rows.join(', ')}</p>}
          </RemoteBody>
        </>
      );
    }
    const user = userEvent.setup();
    render(<Page />);
    // Read straight after the render with nothing awaited, before the rejected promise can replace
    // the loading mark.
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(await screen.findByRole('heading', { name: 'Failed to load' })).toBeInTheDocument();
    // Retry comes from the failure view itself, which shows that `RemoteBody` wires it to the
    // remote without the page passing a handler.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Lekki flat')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    // An empty list is a successful answer; `isEmpty` alone sends it to the empty view and not to
    // the body.
    expect(await screen.findByRole('heading', { name: 'Nothing saved' })).toBeInTheDocument();
  });
});

describe('PageFrame', () => {
  // The navigator hook has to be called from a component inside the harness, hence this small page
  // whose button pushes the second one.
  function Opener() {
    const nav = useNavigator();
    return (
      <PageFrame title="Home">
        <button onClick={() => void nav.push(<PageFrame title="Earnings" palette="landlord" />)}>Open</button>
      </PageFrame>
    );
  }

  it('has no back arrow on the first page and one that closes a pushed page', async () => {
    renderPage(<Opener />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const earnings = await screen.findByRole('heading', { name: 'Earnings' });
    // The palette is looked up from the heading outwards, so the test does not depend on which
    // wrapper carries the attribute.
    expect(earnings.closest('[data-palette]')).toHaveAttribute('data-palette', 'landlord');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Polls until the heading is gone, since the page need not leave the document in the same tick
    // as the tap.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Earnings' })).toBeNull());
  });

  it('is a main landmark named by its title', () => {
    render(<PageFrame title="Earnings" />);
    expect(screen.getByRole('main', { name: 'Earnings' })).toBeInTheDocument();
  });
});

describe('Pressable', () => {
  // Each action is a function because its queries can only run once the card is drawn. The last
  // column is the number of presses expected, and the plain letter's 0 shows that not just any key
  // counts.
  it.each([
    ['a tap', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('Lekki flat')), 1],
    ['Enter', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}'), 1],
    ['Space', (user: ReturnType<typeof userEvent.setup>) => user.keyboard(' '), 1],
    ['another key', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('a'), 0],
  ])('%s on the card presses it %i time(s)', async (_name, act, times) => {
    const onPress = vi.fn();
    render(
      <Pressable label="Lekki flat" onPress={onPress}>
        <span>Lekki flat</span>
      </Pressable>,
    );
    // Keyboard input goes to the focused element, so without this the Enter and Space rows would
    // never reach the card.
    screen.getByRole('button', { name: 'Lekki flat' }).focus();
    await act(userEvent.setup());
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  // Enter and Space typed in a nested field bubble up to the card, which must tell them from keys
  // pressed on itself or typing a note would open it.
  it('leaves a key meant for something inside it alone', async () => {
    const onPress = vi.fn();
    render(
      <Pressable label="Card" onPress={onPress}>
        <input aria-label="Note" />
      </Pressable>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('textbox', { name: 'Note' }));
    // The click that focuses the field can bubble to the card and count as a press. Clearing the
    // mock leaves only the keys to be judged.
    onPress.mockClear();
    // Sends Enter and then a space, the two keys that do press the card when it has the focus
    // itself.
    await user.keyboard('{Enter} ');
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ListRow', () => {
  it('is one button with a chevron when tappable, and plain text otherwise', async () => {
    const onPress = vi.fn();
    render(
      <DividedList>
        <ListRow title="Edit Profile" subtitle="Name and photo" onPress={onPress} />
        <ListRow title="App Version" trailing="1.0.0" />
      </DividedList>,
    );
    // A pattern and not the exact title, because the subtitle inside the button can be part of its
    // accessible name.
    await userEvent.setup().click(screen.getByRole('button', { name: /Edit Profile/ }));
    expect(onPress).toHaveBeenCalledOnce();
    // Two rows but one button: the row without `onPress` must not offer itself as something to
    // tap.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('1.0.0')).toBeInTheDocument();
  });
  it('takes no tap while disabled', async () => {
    const onPress = vi.fn();
    render(<ListRow title="Switch to Landlord" onPress={onPress} disabled />);
    await userEvent.setup().click(screen.getByRole('button', { name: /Switch to Landlord/ }));
    // Being disabled is checked on the element itself, so assistive technology is told as well,
    // beyond the handler staying silent.
    expect(screen.getByRole('button', { name: /Switch to Landlord/ })).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('form kit', () => {
  it('names fields by their labels, shows hints as placeholders and ties the error to the field', () => {
    render(<TextField label="Title" value="" onChange={() => {}} placeholder="e.g. Flat" error="Required" />);
    // Finding the box by role and name already proves that the label is tied to the input.
    const box = screen.getByRole('textbox', { name: 'Title' });
    expect(box).toHaveAttribute('placeholder', 'e.g. Flat');
    expect(box).toHaveAttribute('aria-invalid', 'true');
    // The accessible description is computed from the element the input refers to, so an error
    // merely drawn nearby would fail here.
    expect(box).toHaveAccessibleDescription('Required');
  });

  it('keeps a read-only field as it is when typed into', async () => {
    const onChange = vi.fn();
    render(<TextField label="Email" value="a@b.ng" onChange={onChange} readOnly />);
    // `type` clicks the field before it sends the key, so the test covers focus as well as input.
    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Email' }), 'x');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('a@b.ng');
  });

  it('hides a password until the eye is tapped', async () => {
    render(<PasswordField label="Password" value="secret" onChange={() => {}} />);
    const user = userEvent.setup();
    // Password inputs have no ARIA role, so the field is found by its label. The match is exact,
    // which keeps the "Show password" button out. The same element is read again after the tap, so
    // the input must change its type in place and not be replaced.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
  });

  // With `hidden` given, the field is controlled: the eye only reports the tap. The test never
  // changes the prop, so the text must stay visible after it.
  it('leaves the hidden state to the screen when it holds it, and can go without the eye', async () => {
    const onToggle = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <PasswordField
          label="Current"
          value="a"
          onChange={() => {}}
          hidden={false}
          onToggleHidden={onToggle}
          eyeLabels={['Show Current', 'Hide Current']}
        />
        <PasswordField label="Confirm" value="b" onChange={() => {}} noToggle />
      </>,
    );
    expect(screen.getByLabelText('Current')).toHaveAttribute('type', 'text');
    // The text is showing, so the eye wears the second of the two labels, the one for hiding.
    await user.click(screen.getByRole('button', { name: 'Hide Current' }));
    expect(onToggle).toHaveBeenCalledOnce();
    expect(screen.getByLabelText('Current')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Confirm')).toHaveAttribute('type', 'password');
    // Two password fields but one button, so `noToggle` really leaves the eye out.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('marks chosen chips pressed and flips a switch by its label', async () => {
    function Form() {
      const [chosen, setChosen] = useState<string[]>(['WiFi']);
      const [on, setOn] = useState(false);
      return (
        <>
          <ChipGroup
            label="Amenities"
            multiple
            options={['WiFi', 'Pool']}
            selected={chosen}
            onToggle={(v) => setChosen((c) => (c.includes(v) ? c.filter((x) => x !== v) : [...c, v]))}
          />
          <SwitchRow label="Show phone number" checked={on} onChange={setOn} />
        </>
      );
    }
    // The chosen list goes from WiFi to WiFi and Pool after the first tap, then to Pool alone
    // after the second, so the taps cover both adding and removing.
    render(<Form />);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'WiFi' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Pool' }));
    await user.click(screen.getByRole('button', { name: 'WiFi' }));
    expect(screen.getByRole('button', { name: 'Pool' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'WiFi' })).toHaveAttribute('aria-pressed', 'false');
    // Taps the label's text and not the switch, which shows that the whole label works as its
    // target.
    await user.click(screen.getByText('Show phone number'));
    expect(screen.getByRole('switch', { name: 'Show phone number' })).toBeChecked();
  });

  // WiFi stays selected through the rerender and only `checkMark` goes, so the missing mark at the
  // end can come from nothing but the prop.
  it('draws a check mark before chosen chips only when asked', () => {
    const { rerender } = render(
      <ChipGroup
        label="Amenities"
        multiple
        checkMark
        options={['WiFi', 'Pool']}
        selected={['WiFi']}
        onToggle={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'WiFi' }).querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Pool' }).querySelector('svg')).toBeNull();
    rerender(
      <ChipGroup label="Amenities" multiple options={['WiFi']} selected={['WiFi']} onToggle={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'WiFi' }).querySelector('svg')).toBeNull();
  });

  it('submits its form from a busy-free submit button and takes no taps while busy', async () => {
    // Preventing the default keeps the test environment from attempting a real form submission
    // after the handler has run.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const { rerender } = render(
      <form onSubmit={onSubmit}>
        <AppButton label="Save" submit />
      </form>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledOnce();
    // The same tree is drawn again with `busy` added, as when a screen starts saving, so the
    // existing button has to become disabled.
    rerender(
      <form onSubmit={onSubmit}>
        <AppButton label="Save" submit busy />
      </form>,
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

describe('confirm and snack bars', () => {
  it.each([
    ['Yes, Cancel', true],
    ['No', false],
  ])('"%s" answers %s', async (button, answer) => {
    // The dialog is drawn by the app around the page, so a page has to be open before `confirm` is
    // called.
    await openPage(<p>Booking</p>);
    let result: Promise<boolean> | undefined;
    // The promise is stored and not returned from the callback: `act` waits for a promise it is
    // given, and this one settles only after a button is tapped further down.
    act(() => {
      result = confirm({
        title: 'Cancel Booking',
        confirmLabel: 'Yes, Cancel',
        cancelLabel: 'No',
        destructive: true,
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Cancel Booking' });
    expect(dialog).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    // The answer is awaited after the tap; awaiting it any earlier would block the test for good.
    await expect(result).resolves.toBe(answer);
  });

  // Escape closes the dialog without choosing either button, and `confirm` turns everything other
  // than an explicit true into false.
  it('gives false for the back key', async () => {
    await openPage(<p>Booking</p>);
    let result: Promise<boolean> | undefined;
    act(() => {
      result = confirm({ title: 'Sign out?', icon: LogOut });
    });
    // An icon beside the title leaves the dialog named by the title alone.
    const dialog = await screen.findByRole('dialog', { name: 'Sign out?' });
    // The icon sits inside the heading, yet the name still matches exactly because the icon is
    // hidden from assistive technology.
    expect(within(dialog).getByRole('heading', { name: 'Sign out?' }).querySelector('svg')).not.toBeNull();
    await userEvent.setup().keyboard('{Escape}');
    await expect(result).resolves.toBe(false);
  });

  it('colours success and failure bars and shows them one after another', async () => {
    // Set before the page opens, so timers started from then on are fake. `shouldAdvanceTime` lets
    // the fake clock move along with real time; otherwise the `findBy` queries could wait for a
    // clock that stands still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openPage(<p>Page</p>);
      // Both calls are made in one go, so the second arrives while the first bar still holds the
      // host and has to queue.
      act(() => {
        showSuccess('Saved');
        showError('Failed');
      });
      const saved = await screen.findByText('Saved');
      // The query returns the element with the text; the colour is an inline style on the bar
      // around it.
      expect(saved.parentElement?.style.background).toBe('var(--kz-snack-green)');
      expect(screen.queryByText('Failed')).toBeNull();
      // Moves the clock 4000 ms on inside `act`, which lets the first bar leave and the queued one
      // be drawn before the next check.
      await act(async () => vi.advanceTimersByTimeAsync(4000));
      expect((await screen.findByText('Failed')).parentElement?.style.background).toBe('var(--kz-snack-red)');
      // Runs what the second bar has scheduled while the clock is still fake, so none of it is
      // left pending when the real timers return.
      await act(async () => vi.runOnlyPendingTimersAsync());
    } finally {
      // In `finally`, so a failed check cannot leave later tests running on a fake clock.
      vi.useRealTimers();
    }
  });
});

describe('showWarning', () => {
  it('shows an amber bar', async () => {
    await openPage(<p>Page</p>);
    // `replace` is passed through with the other bar options, while the message and colour are set
    // by `showWarning` itself.
    act(() => showWarning('Listing hidden from search', { replace: true }));
    const bar = await screen.findByText('Listing hidden from search');
    expect(bar.parentElement?.style.background).toBe('var(--kz-snack-amber)');
  });
});

describe('SegmentedTabs', () => {
  it('tells a tap on the chosen tab apart from a switch', async () => {
    const changed: string[] = [];
    const reselected: string[] = [];
    // The tabs are controlled, so this wrapper has to store the new value; without it "Second"
    // would never become the chosen tab and a second tap could not count as a reselect.
    function Tabs() {
      const [value, setValue] = useState<'a' | 'b'>('a');
      return (
        <SegmentedTabs
          label="Lists"
          tabs={[
            { value: 'a', label: 'First' },
            { value: 'b', label: 'Second' },
          ]}
          value={value}
          onChange={(v) => {
            changed.push(v);
            setValue(v);
          }}
          onReselect={(v) => reselected.push(v)}
        />
      );
    }
    render(<Tabs />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Second' }));
    // Both lists are compared together, so each tap is shown to reach one callback and not the
    // other.
    expect([changed, reselected]).toEqual([['b'], []]);
    await user.click(screen.getByRole('tab', { name: 'Second' }));
    await user.click(screen.getByRole('tab', { name: 'First' }));
    // The repeated tap on Second added "b" to the reselected list only, and the tap on First added
    // "a" to the changed list only.
    expect([changed, reselected]).toEqual([['b', 'a'], ['b']]);
  });

  // `aria-controls` is a list of ids separated by spaces, so an id built directly from "My
  // Listings" would be read as two ids and point to no panel.
  it('ties tab and panel by ids that hold no space, whatever the values', () => {
    render(
      <SegmentedTabs
        label="Listings"
        tabs={[
          { value: 'Marketplace', label: 'Marketplace' },
          { value: 'My Listings', label: 'My Listings' },
        ]}
        value="My Listings"
        onChange={() => {}}
      >
        <p>mine</p>
      </SegmentedTabs>,
    );
    const tab = screen.getByRole('tab', { name: 'My Listings' });
    const panelId = tab.getAttribute('aria-controls')!;
    expect(panelId).not.toMatch(/\s/);
    // Following the id to a real element proves that the panel carries the same id as the tab
    // names, and that it holds the children.
    expect(document.getElementById(panelId)).toHaveTextContent('mine');
    expect(tab).toHaveAttribute('aria-selected', 'true');
  });
});
