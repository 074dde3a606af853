import type { Documents } from '../platform/documents/documents';
import { reportValue, type FilledReport } from './reportRecord';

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

interface PdfMakeRuntime {
  createPdf(
    doc: unknown,
    tableLayouts: unknown,
    fonts: Record<string, Record<string, string>>,
    vfs: Record<string, string>,
  ): { getBuffer(done: (buffer: Uint8Array) => void): void };
}

function webHost(): string {
  return String(import.meta.env.VITE_WEB_HOST ?? '') || 'kivozedivod.ng';
}

/** The report as PDF bytes. The PDF library and its font metrics load only here, on first use. */
export async function renderReportPdf(report: FilledReport): Promise<Uint8Array<ArrayBuffer>> {
  const [runtime, documentModule, regular, bold] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('./reportPdfDocument'),
    import('@foliojs-fork/pdfkit/js/data/Helvetica.afm?raw'),
    import('@foliojs-fork/pdfkit/js/data/Helvetica-Bold.afm?raw'),
  ]);
  const pdfMake = ((runtime as { default?: unknown }).default ?? runtime) as PdfMakeRuntime;
  const host = webHost();
  const doc = documentModule.buildReportDocument(report, {
    contact: `www.${host} | support@${host}`,
    registration: 'Ilorin, Kwara State, Nigeria | RC 1845720',
  });
  // Standard fonts are not embedded: the library needs only their metrics.
  const fonts = { Helvetica: { normal: 'Helvetica', bold: 'Helvetica-Bold' } };
  const vfs = { 'data/Helvetica.afm': regular.default, 'data/Helvetica-Bold.afm': bold.default };
  return new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
    try {
      pdfMake.createPdf(doc, undefined, fonts, vfs).getBuffer((buffer) => resolve(new Uint8Array(buffer)));
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Makes the filled report's PDF, saves it and answers where it went; every failure rises. */
export async function generatePdf(
  report: FilledReport,
  documents: Documents,
  now: () => number = Date.now,
): Promise<SavedReportPdf> {
  const bytes = await renderReportPdf(report);
  const name = reportPdfFileName(report, now());
  const path = await documents.save(name, bytes, 'application/pdf');
  return { name, path };
}
