import type { ReportModel } from '../../services/reportService';

/** What one card of the reports list shows; the amount stays the server's text, unformatted. */
export interface ReportCard {
  title: string;
  subtitle: string;
  date: string;
  amount: string;
  status: string;
}

export function reportCard(r: ReportModel): ReportCard {
  return {
    title: r.reportNumber ?? r.propertyTitle ?? 'Report',
    subtitle: r.propertyTitle ?? 'Property Report',
    // A created_at shorter than a date is shown whole.
    date: r.createdAt?.slice(0, 10) ?? '—',
    amount: `${r.currency ?? 'NGN'} ${r.totalAmount ?? '0'}`,
    status: r.isFinalized ? 'Finalized' : (r.bookingStatus ?? 'Pending'),
  };
}

/** The server's copy is kept under the report's number, else its id (the documents folder cleans the name). */
export function reportHtmlFileName(r: ReportModel): string {
  return `${r.reportNumber || r.id || 'report'}.html`;
}
