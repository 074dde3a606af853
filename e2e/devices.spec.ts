/*
 * Checks how the demo page's device facilities behave with real browser features, from file
 * choosers to the clipboard. Each test starts on that page, taps a button and reads the outcome as
 * text from the one Result element. For files, pick taps the button and answers the chooser. For
 * images, previewed then decodes what the page displays, so the checks cover the actual bytes and
 * not just the reported name and type.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { png, webm } from './media';

// The device facilities on the demo build's bare page ("/__devices"), with real file choosers,
// canvas redraws, media metadata, the origin-private file system, downloads and the clipboard.

const result = (page: Page) => page.getByLabel('Result');

/** Taps `button`, answers its file chooser with `answer`, and reads the chooser's input. */
async function pick(
  page: Page,
  button: string,
  answer: (chooser: import('@playwright/test').FileChooser) => Promise<void>,
): Promise<{ accept: string | null; capture: string | null }> {
  // The wait starts before the tap; otherwise the event could fire before anything listens for it.
  const opened = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  const chooser = await opened;
  // The attributes are read while the chooser is still unanswered, so nothing the page does with
  // its input afterwards can affect them. A missing attribute reads as null, which is what the
  // profile photo expects for capture.
  const input = chooser.element();
  const attributes = {
    accept: await input.getAttribute('accept'),
    capture: await input.getAttribute('capture'),
  };
  await answer(chooser);
  // Callers read the result next, so this waits until the text is something other than the '…'
  // placeholder.
  await expect(result(page)).not.toHaveText('…');
  return attributes;
}

/** Size, format and JPEG quality (the first luminance quantiser) of the previewed file. */
async function previewed(page: Page) {
  return page.getByRole('img', { name: 'Preview' }).evaluate(async (img: HTMLImageElement) => {
    // The bytes are fetched inside the page, because an object URL can be resolved only by the
    // origin that made it.
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    const bitmap = await createImageBitmap(new Blob([bytes]));
    let quantiser: number | null = null;
    // Looks for the marker FF DB, which starts a quantisation table. Two length bytes and one
    // table-id byte follow it, so the first value sits at i + 5. The scan begins after the
    // two-byte JPEG signature, and the loop bound keeps that read inside the array.
    for (let i = 2; i + 5 < bytes.length; i++) {
      if (bytes[i] === 0xff && bytes[i + 1] === 0xdb) {
        quantiser = bytes[i + 5]!;
        break;
      }
    }
    // A JPEG file starts with FF D8; a PNG starts with other bytes.
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    return { width: bitmap.width, height: bitmap.height, jpeg, quantiser };
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/__devices');
  await expect(page.getByRole('heading', { name: 'Device facilities' })).toBeVisible();
});

test.describe('photos', () => {
  // The encoder's first luminance quantiser is 5 at quality 85 and 6 at quality 80.
  const cases = [
    {
      button: 'Listing photo',
      capture: 'environment',
      file: 'front.png',
      size: [2400, 1800],
      out: ['front.jpg', 1200, 900, 5],
    },
    {
      button: 'Listing photo',
      capture: 'environment',
      file: 'tall.png',
      size: [1000, 3000],
      out: ['tall.jpg', 400, 1200, 5],
    },
    {
      button: 'Profile photo',
      capture: null,
      file: 'me.png',
      size: [640, 480],
      out: ['me.jpg', 640, 480, 6],
    },
  ] as const;

  // One test is registered per case. Both listing photos end with the longer side at 1200:
  // 2400×1800 is halved to 1200×900, and 1000×3000 is scaled by 0.4 to 400×1200. The 640×480
  // profile photo keeps its size but is still encoded again as a JPEG.
  for (const c of cases) {
    test(`${c.button}: ${c.size.join('×')} comes back ${c.out[1]}×${c.out[2]} as a JPEG`, async ({
      page,
    }) => {
      const buffer = await png(page, c.size[0], c.size[1]);
      const input = await pick(page, c.button, (chooser) =>
        chooser.setFiles({ name: c.file, mimeType: 'image/png', buffer }),
      );
      expect(input).toEqual({ accept: 'image/*', capture: c.capture });
      // The extension has to follow the new format, so front.png comes back as front.jpg.
      await expect(result(page)).toContainText(`"name":"${c.out[0]}","type":"image/jpeg"`);
      expect(await previewed(page)).toEqual({
        width: c.out[1],
        height: c.out[2],
        jpeg: true,
        quantiser: c.out[3],
      });
    });
  }

  test('a selfie without limits is handed over untouched, and its preview is released', async ({ page }) => {
    const buffer = await png(page, 3000, 2000);
    const input = await pick(page, 'Selfie', (chooser) =>
      chooser.setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer }),
    );
    expect(input).toEqual({ accept: 'image/*', capture: 'user' });
    // The reported size equals that of the original buffer, so the picture was not encoded again.
    await expect(result(page)).toHaveText(`{"name":"selfie.png","type":"image/png","size":${buffer.length}}`);
    // The quantiser is left out of this comparison: in a PNG the bytes FF DB may turn up by chance
    // and mean nothing.
    expect(await previewed(page)).toMatchObject({ width: 3000, height: 2000, jpeg: false });

    // Read before clearing, since the image element is gone afterwards.
    const src = await page.getByRole('img', { name: 'Preview' }).getAttribute('src');
    await page.getByRole('button', { name: 'Clear preview' }).click();
    await expect(page.getByRole('img', { name: 'Preview' })).toHaveCount(0);
    // A fetch of a revoked object URL rejects, so false shows that the page has released the file.
    const stillReadable = await page.evaluate(
      (url) =>
        fetch(url!).then(
          () => true,
          () => false,
        ),
      src,
    );
    expect(stillReadable).toBe(false);
  });

  test('a closed chooser answers nothing', async ({ page }) => {
    // There are two ways to leave without a file, the input's cancel event and an empty selection,
    // and both must give null.
    await pick(page, 'Listing photo', (chooser) => chooser.element().dispatchEvent('cancel'));
    await expect(result(page)).toHaveText('null');
    await pick(page, 'Profile photo', (chooser) => chooser.setFiles([]));
    await expect(result(page)).toHaveText('null');
  });
});

test.describe('videos', () => {
  test('a video of 60 s is taken from the rear camera, one of 61 s is refused', async ({ page }) => {
    // The two lengths bracket the limit: 60 seconds is still accepted and 61 is not.
    const ok = await webm(page, 60);
    const input = await pick(page, 'Video tour', (chooser) =>
      chooser.setFiles({ name: 'tour.webm', mimeType: 'video/webm', buffer: ok }),
    );
    expect(input).toEqual({ accept: 'video/*', capture: 'environment' });
    await expect(result(page)).toHaveText(`{"name":"tour.webm","type":"video/webm","size":${ok.length}}`);

    const long = await webm(page, 61);
    await pick(page, 'Video tour', (chooser) =>
      chooser.setFiles({ name: 'long.webm', mimeType: 'video/webm', buffer: long }),
    );
    await expect(result(page)).toHaveText('PickerError: The video is longer than 60 seconds');
  });
});

test('documents are written to the documents folder, replaced by name and downloaded', async ({ page }) => {
  const saved: { name: string; body: string }[] = [];
  // The same name is saved twice with different bodies. Both saves must reach the browser as
  // downloads, while the folder read at the end must hold a single file with the second body.
  for (const body of ['%PDF first', '%PDF second']) {
    await page.getByLabel('Text').fill('rep-1_Flat_in_Lekki.pdf');
    await page.getByLabel('Body').fill(body);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save document' }).click();
    const download = await downloading;
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    // The pieces are joined before they are decoded, so a character split between two of them
    // stays whole.
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    saved.push({ name: download.suggestedFilename(), body: Buffer.concat(chunks).toString() });
    // The inner quotes are part of the expected text: the result is a string printed as JSON.
    await expect(result(page)).toHaveText('"/documents/rep-1_Flat_in_Lekki.pdf"');
  }
  expect(saved).toEqual([
    { name: 'rep-1_Flat_in_Lekki.pdf', body: '%PDF first' },
    { name: 'rep-1_Flat_in_Lekki.pdf', body: '%PDF second' },
  ]);
  const folder = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const files: string[] = [];
    // Iterating a directory handle yields pairs of name and handle; the cast gives the loop a type
    // for them.
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      files.push(`${name}: ${await (await handle.getFile()).text()}`);
    }
    return files;
  });
  expect(folder).toEqual(['rep-1_Flat_in_Lekki.pdf: %PDF second']);
});

test.describe('clipboard', () => {
  // Reading the clipboard back from a script needs a permission, which is granted here for this
  // group alone.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the text and says so', async ({ page }) => {
    await page.getByLabel('Text').fill('user-tenant-1');
    await page.getByRole('button', { name: 'Copy text' }).click();
    await expect(result(page)).toHaveText('true');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('user-tenant-1');
  });
});

test('the demo build finds places on the stand-in geocoder, without the internet', async ({ page }) => {
  // The listener is attached before the search, so a request that the search sends to an
  // openstreetmap address would be caught.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('openstreetmap')) outside.push(r.url());
  });
  await page.getByLabel('Text').fill('Abuja');
  await page.getByRole('button', { name: 'Search places' }).click();
  await expect(result(page)).toContainText('"locality":"Abuja"');
  // textContent reads once and does not wait for a certain value, so the assertion above has to
  // come first.
  const found = JSON.parse((await result(page).textContent())!) as { address: { street: string } }[];
  expect(found.map((p) => p.address.street)).toEqual([
    'Aminu Kano Crescent',
    'Ahmadu Bello Way',
    'Gana Street',
  ]);
  expect(outside).toEqual([]);
});
