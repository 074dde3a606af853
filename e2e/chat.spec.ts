/*
 * Exercises the tenant's chat screens: the conversation list, a locked conversation, sent and
 * refused messages, and recovery from a dropped connection. Rows and bubbles are found by the text
 * they show, so a conversation is looked up by its newest message once one has been sent. Traffic
 * is recorded after the list's first load, and a later load is judged by the change in the count.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

async function openChats(app: App, page: Page) {
  await app.signedIn('tenant');
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
}

/** The conversation row that shows `text`. */
function row(page: Page, text: string) {
  // hasText matches any part of the row, so a person's name and a message preview both work as the
  // key.
  return page.getByRole('list', { name: 'Conversations' }).getByRole('listitem').filter({ hasText: text });
}

/** The part of a row that opens it (the avatar opens the profile sheet). */
function opener(page: Page, text: string) {
  // One text may match several rows, so the first is taken. nth counts from zero: the avatar is
  // button 0 and the opener button 1.
  return row(page, text).first().getByRole('button').nth(1);
}

function bubble(page: Page, text: string) {
  return page.getByRole('list', { name: 'Messages' }).getByRole('listitem').filter({ hasText: text });
}

/**
 * The recorded array grows while the test runs, so polling this function gives a fresh count.
 */
function listLoads(seen: { method: string; path: string }[]) {
  return seen.filter((r) => r.method === 'GET' && r.path === '/messages/conversations').length;
}

test('a tenant reads the chat list, is told a locked chat is closed, and chats with a landlord', async ({
  app,
  page,
}) => {
  await openChats(app, page);
  const first = row(page, 'Please confirm the move-in date when you can.');
  await expect(first).toContainText('Tunde Bello');
  await expect(first).toContainText('Agent');
  await expect(first).toContainText('5m');
  await expect(first.getByLabel('2 unread')).toBeVisible();
  const locked = row(page, 'Ibrahim Musa');
  await expect(locked).toContainText('Locked');
  await expect(locked).toContainText('This conversation has been completed');

  await opener(page, 'Ibrahim Musa').click();
  const dialog = page.getByRole('dialog', { name: 'Chat Locked' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();

  const seen = app.recordApi();
  await opener(page, 'Please confirm the move-in date when you can.').click();
  await expect(bubble(page, 'Good afternoon Amina. Yes it is, from September.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tunde Bello' })).toBeVisible();

  const input = page.getByPlaceholder('Type a message...');
  await input.fill('Hello there');
  await input.press('Enter');
  const hello = bubble(page, 'Hello there');
  await expect(hello).toContainText('Now');
  // Each check retries until its mark appears, so the three follow the order in which a message
  // passes through these states.
  await expect(hello.getByRole('img', { name: 'Sent' })).toBeVisible();
  await expect(hello.getByRole('img', { name: 'Delivered' })).toBeVisible();
  await expect(hello.getByRole('img', { name: 'Read' })).toBeVisible();
  // Compared before the blocked message is typed, so the list holds just this one send.
  // objectContaining leaves the other recorded fields open.
  expect(seen.filter((r) => r.method === 'POST')).toEqual([
    expect.objectContaining({
      path: '/messages/messages',
      body: { conversation_id: 'conversation-1', content: 'Hello there' },
    }),
  ]);

  await input.fill('Call me on 08031234567');
  await input.press('Enter');
  const warning = page.getByRole('dialog', { name: 'Message Blocked' });
  await expect(warning).toContainText('Sharing contact details is not allowed');
  await expect(warning).toContainText('All communication must stay on-platform for your protection.');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(warning).toBeHidden();
  // The refused text must not carry a Sent, Delivered or Read mark.
  await expect(bubble(page, 'Call me on 08031234567').getByRole('img')).toHaveCount(0);

  // Counted before going back, so that one more load proves the return itself refreshes the list.
  const loadsBefore = listLoads(seen);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect.poll(() => listLoads(seen)).toBe(loadsBefore + 1);
  // The thread was read there, so its unread badge is gone.
  await expect(row(page, 'Hello there')).toBeVisible();
  // The row is awaited first, since a count of zero would also hold while the list is still
  // loading.
  await expect(row(page, 'Hello there').getByLabel(/unread/)).toHaveCount(0);
});

test('a dropped connection on the list says "Unable to connect", and "Retry" brings it back', async ({
  app,
  page,
}) => {
  await openChats(app, page);
  await opener(page, 'Wednesday then. Thank you.').click();
  await expect(bubble(page, 'Wednesday then. Thank you.')).toBeVisible();

  // Set once the thread is open, and for one request: the load on return is dropped, and the one
  // started by Retry gets through.
  await app.fault('/messages/conversations', { drop: true, times: 1 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Unable to connect')).toBeVisible();
  await expect(page.getByText('Check your connection and try again')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(row(page, 'Wednesday then. Thank you.')).toBeVisible();
});
