/*
 * Exercises the rating page from the first star to the thank-you view, with a fake server
 * answering the requests. Each test starts signed in as the tenant and opens the page through
 * openRating, which returns a handle for checking how it closed. The page doesn't close on a
 * successful submit, so tests wait for the 'Thank You!' heading, and 'Home page' appears only
 * after Done. Failures are provoked through the fake server's stored reviews, and the busy state
 * through a reply that is held back.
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
import { RatingScreen } from './RatingScreen';

beforeEach(async () => {
  await signInAs('tenant');
});

/**
 * Matches only the idle form: the name changes to 'Submitting rating' during a request, and the
 * button is gone in the thank-you view.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit Rating' });
/**
 * Counts by the data-filled attribute, since the icons are hidden from role queries. It works on
 * the star buttons and on the thank-you row, as both draw the same icon.
 */
const filledStars = (within_: HTMLElement) => within_.querySelectorAll('svg[data-filled="true"]').length;

/**
 * The property id decides how the fake server answers, so a test can pass one that has a review
 * already; the title shown stays the same.
 */
async function openRating(propertyId = 'prop-7') {
  const pushed = await openPage(
    <RatingScreen agentName="Amaka Obi" propertyTitle="Property prop-7" propertyId={propertyId} />,
  );
  await screen.findByRole('heading', { name: 'Rate Agent' });
  return pushed;
}

describe('RatingScreen', () => {
  it('names the agent it is given and waits for a star before it can submit', async () => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    await openRating();
    const agent = screen.getByRole('region', { name: 'Agent' });
    expect(agent).toHaveTextContent('Amaka Obi');
    expect(agent).toHaveTextContent('Property prop-7');
    expect(screen.getByText('Tap a star to rate')).toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
    // A click on a disabled button does nothing, so the list of requests must stay empty.
    await user.click(submitButton());
    expect(seen).toEqual([]);
  });

  it('fills the stars up to the one tapped and names the rating', async () => {
    const user = userEvent.setup();
    await openRating();
    const stars = screen.getByRole('group', { name: 'Rating' });
    await user.click(screen.getByRole('button', { name: '4 stars' }));
    expect(filledStars(stars)).toBe(4);
    expect(screen.getByText('Very Good')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '2 stars' }));
    // Going from 4 to 2 shows that a lower star takes the rating down, emptying stars 3 and 4
    // again.
    expect(filledStars(stars)).toBe(2);
    expect(screen.getByText('Fair')).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();
  });

  it('Enter in the review is a new line, not a submit', async () => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    await openRating();
    // With a star chosen the form could be sent, so an Enter that submitted would be noticed
    // below.
    await user.click(screen.getByRole('button', { name: '5 stars' }));
    await user.type(screen.getByLabelText('Review'), 'Quick{Enter}and kind');
    expect(screen.getByLabelText('Review')).toHaveValue('Quick\nand kind');
    expect(seen).toEqual([]);
    expect(submitButton()).toBeInTheDocument();
  });

  it('adds quick tags to the review once each', async () => {
    const user = userEvent.setup();
    await openRating();
    const review = screen.getByLabelText('Review');
    await user.click(screen.getByRole('button', { name: 'Professional' }));
    expect(review).toHaveValue('Professional');
    await user.click(screen.getByRole('button', { name: 'Responsive' }));
    await user.click(screen.getByRole('button', { name: 'Professional' }));
    // The second tap on 'Professional' changes nothing, and the tags keep the order in which they
    // were first tapped.
    expect(review).toHaveValue('Professional, Responsive');
  });

  it('sends the rating with the trimmed comment and thanks the tenant', async () => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    const pushed = await openRating();
    await user.click(screen.getByRole('button', { name: '3 stars' }));
    await user.type(screen.getByLabelText('Review'), '  Quiet and clean  ');
    await user.click(submitButton());

    expect(await screen.findByRole('heading', { name: 'Thank You!' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Your rating for Amaka Obi has been submitted. It helps other tenants make better decisions.',
      ),
    ).toBeInTheDocument();
    // The thank-you row is one image with a single name, unlike the form, where each star is a
    // button of its own.
    expect(filledStars(screen.getByRole('img', { name: '3 of 5 stars' }))).toBe(3);
    // The whole list is compared, so this also proves that a single request was sent, with the
    // blanks around the comment removed.
    expect(seen.map((r) => [r.method, r.path, r.text])).toEqual([
      ['POST', '/reviews/', JSON.stringify({ property_id: 'prop-7', rating: 3, comment: 'Quiet and clean' })],
    ]);
    expect(fakeControl.db.reviews.at(-1)).toMatchObject({ property_id: 'prop-7', rating: 3 });

    await user.click(screen.getByRole('button', { name: 'Done' }));
    await screen.findByText('Home page');
    // Done closes the page without a value, even though a rating was filed.
    expect({ settled: pushed.isClosed(), value: pushed.result() }).toEqual({
      settled: true,
      value: undefined,
    });
  });

  it('sends no comment for a review of blanks', async () => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    await openRating();
    await user.click(screen.getByRole('button', { name: '5 stars' }));
    await user.type(screen.getByLabelText('Review'), '   ');
    await user.click(submitButton());
    await screen.findByRole('heading', { name: 'Thank You!' });
    // The comment key is left out entirely, rather than sent as an empty text.
    expect(seen[0]?.text).toBe(JSON.stringify({ property_id: 'prop-7', rating: 5 }));
  });

  it('shows a failure in the form, keeps what was entered, and clears it on the next try', async () => {
    const user = userEvent.setup();
    // The seed tenant has already reviewed prop-5.
    await openRating('prop-5');
    await user.click(screen.getByRole('button', { name: '4 stars' }));
    await user.click(screen.getByRole('button', { name: 'Responsive' }));
    await user.click(submitButton());
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Failed to submit rating: You have already reviewed this property');
    // The text and the stars survive the failure, so the second submit below needs no new input.
    expect(screen.getByLabelText('Review')).toHaveValue('Responsive');
    expect(screen.getByText('Very Good')).toBeInTheDocument();

    // Removing the stored review takes away the cause of the refusal, so the same form is accepted
    // on the next try.
    fakeControl.db.reviews = fakeControl.db.reviews.filter((r) => r.property_id !== 'prop-5');
    await user.click(submitButton());
    expect(await screen.findByRole('heading', { name: 'Thank You!' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the button from sending twice', async () => {
    // The reply waits until held.open is called; otherwise the busy button could be gone before it
    // is examined.
    const held = gate();
    server.use(
      http.post('*/api/v1/reviews/', async () => {
        await held.wait;
        return HttpResponse.json({ success: true, message: 'OK', data: {} });
      }),
    );
    const user = userEvent.setup();
    const { seen } = recordRequests();
    await openRating();
    await user.click(screen.getByRole('button', { name: '4 stars' }));
    await user.click(submitButton());
    const busy = await screen.findByRole('button', { name: 'Submitting rating' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    // Tapped while the first request is still unanswered, the moment when a double send would
    // happen.
    await user.click(busy);
    held.open();
    await screen.findByRole('heading', { name: 'Thank You!' });
    // Filtered by path so that other requests the page might make don't disturb the count.
    expect(seen.filter((r) => r.path === '/reviews/')).toHaveLength(1);
  });
});
