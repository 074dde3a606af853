/*
 * Drives the dispute form through the rendered page against a fake server and checks what the user
 * sees, what is sent and how the page closes. A tenant is signed in before each test; openForm
 * then pushes the screen and returns a handle that tells whether it closed and with what value.
 * Tests that look at traffic start recording before the form opens and read the collected requests
 * afterwards. The text 'Home page' marks that the form has gone, so checks that follow a
 * successful submit wait for it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { signInAs } from '../../test/session';
import { recordRequests } from '../../test/requests';
import { gate } from '../../test/gate';
import { openPage } from '../../test/pageHarness';
import { RaiseDisputeScreen } from './RaiseDisputeScreen';

beforeEach(async () => {
  await signInAs('tenant');
});

/**
 * Looked up afresh on each call. While a request runs the button is named 'Submitting dispute',
 * and this query would throw.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit Dispute' });

/**
 * The default party applies only when the argument is left out; an explicit null goes through to
 * the screen as "no party". Waiting for the heading means the tests act on a form that is already
 * drawn.
 */
async function openForm(reportedAgainstId: string | null = 'prop-2') {
  const pushed = await openPage(
    <RaiseDisputeScreen bookingId="booking-1" reportedAgainstId={reportedAgainstId} />,
  );
  await screen.findByRole('heading', { name: 'Raise Dispute' });
  return pushed;
}

describe('RaiseDisputeScreen', () => {
  // The rows cover an empty text, blanks only, and a text too short once trimmed: '  abcdefghi  '
  // is 13 characters as typed but 9 after trimming, one under the minimum.
  it.each([
    ['', 'Please describe the issue'],
    ['    ', 'Please describe the issue'],
    ['  abcdefghi  ', 'Description must be at least 10 characters'],
  ])('a description of %j is refused with %j and nothing is sent', async (text, message) => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    const pushed = await openForm();
    if (text) await user.type(screen.getByLabelText('Description'), text);
    await user.click(submitButton());
    const box = screen.getByLabelText('Description');
    // Found through aria-describedby, so this checks the link between box and message as well as
    // the wording.
    expect(box).toHaveAccessibleDescription(message);
    expect(box).toHaveAttribute('aria-invalid', 'true');
    // The click left the focus on the button, so the screen itself must have moved it here.
    expect(box).toHaveFocus();
    // A second refusal puts the keyboard back on it, wherever it went meanwhile.
    await user.click(screen.getByLabelText('Title (optional)'));
    await user.click(submitButton());
    // The message is the same as after the first submit; what differs is the refusal object the
    // screen makes each time.
    expect(box).toHaveFocus();
    expect(seen).toEqual([]);
    expect(pushed.isClosed()).toBe(false);
  });

  it('Enter in the title submits the form; in the description it starts a new line', async () => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    await openForm();
    await user.type(screen.getByLabelText('Description'), 'Broken gate{Enter}lock stuck');
    // 'Broken gate' is already 11 characters when Enter is pressed, so a submit at that point
    // would pass validation and leave a request here.
    expect(seen).toEqual([]);
    await user.type(screen.getByLabelText('Title (optional)'), 'Gate{Enter}');
    await screen.findByText('Home page');
    // Comparing the whole list also proves that exactly one request went out, with the inner line
    // break kept.
    expect(seen.map((r) => JSON.parse(r.text ?? '{}').description)).toEqual(['Broken gate\nlock stuck']);
  });

  it('sends the defaults and the trimmed description, then closes with true', async () => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    const pushed = await openForm();
    expect(screen.getByRole('button', { name: 'Property Damage' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Medium' })).toHaveAttribute('aria-pressed', 'true');
    // Three blanks count as no title: the body expected below has no title key.
    await user.type(screen.getByLabelText('Title (optional)'), '   ');
    // Ten characters remain after trimming, the shortest description accepted.
    await user.type(screen.getByLabelText('Description'), '  abcdefghij  ');
    await user.click(submitButton());

    expect(
      await screen.findByText('Dispute submitted successfully. Our team will review it shortly.'),
    ).toBeInTheDocument();
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect({ settled: pushed.isClosed(), value: pushed.result() }).toEqual({ settled: true, value: true });
    // The body is compared as text, so the order of the keys matters and an extra key would fail
    // the test.
    expect(seen.map((r) => [r.method, r.path, r.text])).toEqual([
      [
        'POST',
        '/reports/dispute',
        JSON.stringify({
          booking_id: 'booking-1',
          dispute_type: 'property_damage',
          description: 'abcdefghij',
          severity: 'medium',
          reported_against_id: 'prop-2',
        }),
      ],
    ]);
    // The fake server stored the dispute too, so the request was handled and not merely sent.
    expect(fakeControl.db.messaging.disputes.at(-1)).toMatchObject({ booking_id: 'booking-1' });
  });

  it('sends the chosen type, severity and trimmed title, and no party when none is given', async () => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    // With null the expected body has no reported_against_id key at all, rather than one holding
    // null.
    await openForm(null);
    await user.click(screen.getByRole('button', { name: 'Noise Complaint' }));
    await user.click(screen.getByRole('button', { name: 'High' }));
    // Choosing another type releases the default, as one type is selected at a time.
    expect(screen.getByRole('button', { name: 'Property Damage' })).toHaveAttribute('aria-pressed', 'false');
    await user.type(screen.getByLabelText('Title (optional)'), '  Loud nights ');
    await user.type(screen.getByLabelText('Description'), 'Music until 4am every day.');
    await user.click(submitButton());
    await screen.findByText('Home page');
    expect(seen[0]?.text).toBe(
      JSON.stringify({
        booking_id: 'booking-1',
        dispute_type: 'noise',
        description: 'Music until 4am every day.',
        severity: 'high',
        title: 'Loud nights',
      }),
    );
  });

  it('reports a failure and keeps everything entered', async () => {
    // The fault is set before the submit, and its message is the text expected after the 'Failed
    // to submit dispute: ' prefix.
    fakeControl.setFault('/reports/dispute', {
      status: 409,
      body: { success: false, message: 'A dispute is already open for this booking' },
    });
    const user = userEvent.setup();
    const pushed = await openForm();
    await user.click(screen.getByRole('button', { name: 'Safety Concern' }));
    await user.type(screen.getByLabelText('Description'), 'Broken gate lock.');
    await user.click(submitButton());
    expect(
      await screen.findByText('Failed to submit dispute: A dispute is already open for this booking'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Description')).toHaveValue('Broken gate lock.');
    expect(screen.getByRole('button', { name: 'Safety Concern' })).toHaveAttribute('aria-pressed', 'true');
    // Finding the button under its usual name, and enabled, shows that the busy state ended after
    // the failure, so the user can try again.
    expect(submitButton()).toBeEnabled();
    expect(pushed.isClosed()).toBe(false);
  });

  it('shows the loading mark while sending, and a second tap sends nothing', async () => {
    // Holds the reply back until open is called, which keeps the busy state in place long enough
    // to look at.
    const held = gate();
    let calls = 0;
    server.use(
      http.post('*/api/v1/reports/dispute', async () => {
        // Counted before the wait, so a second request would show up even while the first is still
        // held.
        calls += 1;
        await held.wait;
        return HttpResponse.json({ success: true, message: 'OK', data: {} });
      }),
    );
    const user = userEvent.setup();
    await openForm();
    await user.type(screen.getByLabelText('Description'), 'The roof leaks every night.');
    await user.click(submitButton());
    const busy = await screen.findByRole('button', { name: 'Submitting dispute' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    await user.click(busy);
    held.open();
    await screen.findByText('Home page');
    // Read after the page has closed, when a request from the second tap would have been counted.
    expect(calls).toBe(1);
  });

  it('closes without a value from its back arrow', async () => {
    const user = userEvent.setup();
    const pushed = await openForm();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Home page');
    // Both parts are needed: an undefined value alone would not show that the page had closed.
    expect({ settled: pushed.isClosed(), value: pushed.result() }).toEqual({
      settled: true,
      value: undefined,
    });
  });
});
