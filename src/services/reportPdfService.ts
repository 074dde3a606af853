import type { Documents } from '../platform/documents/documents';
import type { Letterhead } from './reportPdfDocument';
import type { RenderAnswer, RenderRequest } from './reportPdfRenderer';
import { reportValue, type FilledReport } from './reportRecord';
// oxlint-disable-next-line import/default -- the bundler answers the worker's address
import workerUrl from './reportPdf.worker.ts?worker&url';

export interface SavedReportPdf {
  /** The file's name in the documents folder. */
  name: string;
  /** Where the user finds it, as the app shows it. */
  path: string;
}

/** `<id>_<title>_<milliseconds>.pdf`, spaces as "_"; path separators too, so the file stays in its folder. */
export function reportPdfFileName(report: FilledReport, nowMs: number): string {
  const clean = (text: string) => text.replace(/[/\\]/g, '_');
  const id = clean(reportValue(report, 'id'));
  const title = clean(reportValue(report, 'title')).replace(/ /g, '_');
  return `${id}_${title}_${Math.trunc(nowMs)}.pdf`;
}

const setting = (value: unknown, fallback: string) => String(value ?? '') || fallback;

/** The letterhead's two lines of company details, from the build settings. */
export function letterhead(): Letterhead {
  const host = setting(import.meta.env.VITE_WEB_HOST, 'kivozedivod.ng');
  const place = setting(import.meta.env.VITE_LETTERHEAD_PLACE, 'Ilorin, Kwara State, Nigeria');
  const registration = setting(import.meta.env.VITE_LETTERHEAD_REGISTRATION, 'RC 1845720');
  return { contact: `www.${host} | support@${host}`, registration: `${place} | ${registration}` };
}

/** Makes the bytes of a report's PDF; rejects with the text to show. */
export type PdfRenderer = (request: RenderRequest) => Promise<Uint8Array<ArrayBuffer>>;

export const RENDER_TIMEOUT_MS = 30_000;

const NOT_LOADED = 'The PDF maker could not be loaded. Check your connection and try again.';

/**
 * Renders in a worker of its own, made anew for every document: a worker whose code failed to arrive
 * is gone with it, so the next press fetches the code again.
 */
export const workerRenderer: PdfRenderer = (request) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(workerUrl, { type: 'module', name: 'report-pdf' });
    worker.onmessage = (event: MessageEvent<RenderAnswer>) => {
      worker.terminate();
      if ('bytes' in event.data) resolve(event.data.bytes);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(NOT_LOADED));
    };
    worker.postMessage(request);
  });

/** Renders on the page itself, where there are no workers (the unit tests). */
export const inPageRenderer: PdfRenderer = async ({ report, letterhead }) => {
  let module: typeof import('./reportPdfRenderer');
  try {
    module = await import('./reportPdfRenderer');
  } catch {
    throw new Error(NOT_LOADED);
  }
  return module.renderReportPdf(report, letterhead);
};

function defaultRenderer(): PdfRenderer {
  return typeof Worker === 'function' ? workerRenderer : inPageRenderer;
}

/**
 * Starts making the report's bytes at once (while the overlay shows, before `generatePdf` is called) and
 * answers a renderer that hands them over. A failure meanwhile is kept for `generatePdf` to raise.
 */
export function startRendering(report: FilledReport, render: PdfRenderer = defaultRenderer()): PdfRenderer {
  const bytes = render({ report, letterhead: letterhead() });
  bytes.catch(() => {});
  return () => bytes;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The PDF took too long to make. Try again.')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export interface GenerateOptions {
  now?: () => number;
  render?: PdfRenderer;
}

/** Makes the filled report's PDF, saves it and answers where it went; every failure rises. */
export async function generatePdf(
  report: FilledReport,
  documents: Documents,
  { now = Date.now, render = defaultRenderer() }: GenerateOptions = {},
): Promise<SavedReportPdf> {
  const bytes = await withTimeout(render({ report, letterhead: letterhead() }), RENDER_TIMEOUT_MS);
  const name = reportPdfFileName(report, now());
  const path = await documents.save(name, bytes, 'application/pdf');
  return { name, path };
}
