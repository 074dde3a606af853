import { http, HttpResponse } from 'msw';
import { db, newId } from '../db';

// Uploaded files live beside the store, not in it: the page keeps the store in sessionStorage, which is far
// too small for photos. After a reload an upload is drawn like any other picture.
const uploads = new Map<string, { type: string; bytes: ArrayBuffer }>();

export function clearUploads(): void {
  uploads.clear();
}

/** Keeps an uploaded file and answers its path on the stand-in origin. */
export async function storeUpload(file: File): Promise<string> {
  const name = newId('upload');
  uploads.set(name, { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() });
  return `/media/uploads/${name}`;
}

/** An absolute URL for a stored path, on the origin the request came to. */
export function mediaUrl(url: URL, path: string): string {
  return `${url.origin}${path}`;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A simple house picture whose colours follow the name, so each listing keeps its own look. */
export function drawSvg(name: string): string {
  const h = hash(name);
  const hue = h % 360;
  const propertyId = /^(prop-\d+)/.exec(name)?.[1];
  const title = db.properties.find((p) => p.id === propertyId)?.title ?? 'Kivo Zedivod';
  const view = Number(/-(\d+)$/.exec(name)?.[1] ?? 0);
  const roof = `hsl(${(hue + 20) % 360} 55% 38%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue} 70% 78%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 60% 92%)"/>
</linearGradient></defs>
<rect width="800" height="600" fill="url(#sky)"/>
<rect y="470" width="800" height="130" fill="hsl(${(hue + 90) % 360} 35% 55%)"/>
<rect x="${220 + view * 30}" y="280" width="360" height="200" fill="hsl(${hue} 25% 96%)"/>
<polygon points="${200 + view * 30},290 ${400 + view * 30},150 ${600 + view * 30},290" fill="${roof}"/>
<rect x="${370 + view * 30}" y="370" width="60" height="110" fill="${roof}"/>
<rect x="${260 + view * 30}" y="320" width="70" height="60" fill="hsl(${hue} 60% 85%)"/>
<rect x="${470 + view * 30}" y="320" width="70" height="60" fill="hsl(${hue} 60% 85%)"/>
<text x="400" y="560" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#fff">${escapeXml(title)}</text>
</svg>`;
}

/** Pictures are public, as on a CDN: an image tag carries no bearer token. */
export const mediaHandlers = [
  http.get('*/media/uploads/:name', ({ params }) => {
    const name = String(params.name);
    const file = uploads.get(name);
    if (!file) return svgResponse(name);
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } });
  }),
  http.get('*/media/:name', ({ params }) => {
    const name = String(params.name);
    if (!name.endsWith('.svg')) return new HttpResponse(null, { status: 404 });
    return svgResponse(name.slice(0, -'.svg'.length));
  }),
];

function svgResponse(name: string) {
  return new HttpResponse(drawSvg(name), {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
  });
}
