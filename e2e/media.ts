import { expect, type Page } from '@playwright/test';

// Real media files made by the browser itself, for the journeys that pick photos and videos.

/** A noisy PNG (so that JPEG quality shows in the bytes) made by the browser itself. */
export async function png(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const pixels = ctx.createImageData(w, h);
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 7919) % 251;
      ctx.putImageData(pixels, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** A short WebM recorded in the page, its header's duration then set to `seconds`. */
export async function webm(page: Page, seconds: number): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const ctx = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    recorder.start();
    for (let i = 0; i < 6; i++) {
      ctx.fillStyle = i % 2 ? '#f00' : '#00f';
      ctx.fillRect(0, 0, 16, 16);
      await new Promise((r) => setTimeout(r, 60));
    }
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  const bytes = Buffer.from(base64, 'base64');
  // The segment's Duration element (ID 0x4489, a 4-byte float in milliseconds).
  const at = bytes.indexOf(Buffer.from([0x44, 0x89, 0x84]));
  expect(at).toBeGreaterThan(0);
  bytes.writeFloatBE(seconds * 1000, at + 3);
  return bytes;
}
