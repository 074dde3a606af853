/// <reference lib="webworker" />
// Makes a report's PDF away from the page, so that laying it out never holds up a tap or a frame.
import { renderReportPdf, type RenderAnswer, type RenderRequest } from './reportPdfRenderer';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<RenderRequest>) => {
  let answer: RenderAnswer;
  try {
    const bytes = await renderReportPdf(event.data.report, event.data.letterhead);
    answer = { bytes };
    scope.postMessage(answer, [bytes.buffer]);
  } catch (error) {
    answer = {
      error: error instanceof Error && error.message ? error.message : 'The PDF could not be made.',
    };
    scope.postMessage(answer);
  }
};
