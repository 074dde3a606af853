/*
 * Turns a filled report and its letterhead into PDF bytes. The report's own texts decide which
 * embedded faces are needed, and those are fetched and parsed before layout, because paginate
 * takes the finished FontBook. The document builder supplies the page setup and the body, paginate
 * gets pages from the writer through a callback, and the writer then gives the bytes.
 * RenderRequest and RenderAnswer are the shapes exchanged with a worker that renders off the page.
 */
import { FontBook, facesOf, type FaceName, type LoadedFaces } from './pdf/pdfFonts';
import { paginate } from './pdf/layout';
import { PdfWriter } from './pdf/pdfWriter';
import { readTrueType } from './pdf/trueType';
import { buildReportDocument, reportTexts, type Letterhead } from './reportPdfDocument';
import type { FilledReport } from './reportRecord';

export interface RenderRequest {
  report: FilledReport;
  letterhead: Letterhead;
}

export type RenderAnswer = { bytes: Uint8Array<ArrayBuffer> } | { error: string };

type FontModule = Promise<{ default: string }>;

// Each file is its own chunk (a data address), fetched only for a report that holds one of its letters.
const FACE_FILES: Record<FaceName, () => [FontModule, FontModule]> = {
  // Each pair holds the 400 file, then the 700 file: loadFaces takes them by position as regular
  // and bold.
  latin: () => [
    import('../assets/pdf-fonts/inter-latin-400.ttf?inline'),
    import('../assets/pdf-fonts/inter-latin-700.ttf?inline'),
  ],
  'latin-ext': () => [
    import('../assets/pdf-fonts/inter-latin-ext-400.ttf?inline'),
    import('../assets/pdf-fonts/inter-latin-ext-700.ttf?inline'),
  ],
  vietnamese: () => [
    import('../assets/pdf-fonts/inter-vietnamese-400.ttf?inline'),
    import('../assets/pdf-fonts/inter-vietnamese-700.ttf?inline'),
  ],
};

export const FONTS_NOT_LOADED = "The PDF's letters could not be loaded. Check your connection and try again.";

function decodeDataUrl(url: string): Uint8Array {
  const comma = url.indexOf(',');
  // atob answers one character per byte, so each charCodeAt below is 0 to 255 and fits the array.
  const binary = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function loadFaces(names: Iterable<FaceName>): Promise<LoadedFaces> {
  const faces: LoadedFaces = {};
  await Promise.all(
    [...names].map(async (name) => {
      let regular: { default: string };
      let bold: { default: string };
      try {
        [regular, bold] = await Promise.all(FACE_FILES[name]());
      } catch {
        // Only the imports sit inside the try, so a file that arrives but cannot be decoded or
        // parsed rises with its own error.
        throw new Error(FONTS_NOT_LOADED);
      }
      faces[name] = {
        regular: readTrueType(decodeDataUrl(regular.default)),
        bold: readTrueType(decodeDataUrl(bold.default)),
      };
    }),
  );
  return faces;
}

/** The report as PDF bytes, with the embedded letters it needs. */
export async function renderReportPdf(
  report: FilledReport,
  letterhead: Letterhead,
): Promise<Uint8Array<ArrayBuffer>> {
  const needed = new Set<FaceName>();
  for (const t of reportTexts(report, letterhead)) for (const f of facesOf(t)) needed.add(f);
  // A word that needs one embedded letter is drawn in Inter throughout: its plain letters come from here.
  if (needed.size > 0) needed.add('latin');
  const fonts = new FontBook(await loadFaces(needed));
  const { setup, body } = buildReportDocument(report, letterhead);
  const writer = new PdfWriter(setup.width, setup.height);
  paginate(body, setup, fonts, () => writer.addPage());
  return writer.toBytes();
}
