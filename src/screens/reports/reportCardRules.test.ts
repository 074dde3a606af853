/*
 * Checks the texts of a report card and the name of the downloaded file, above all what they fall
 * back to when fields are absent. Cases go through `ReportModel.fromJson`, so the parsing is
 * exercised together with the rules.
 */
import { describe, expect, it } from 'vitest';
import { ReportModel } from '../../services/reportService';
import { reportCard, reportHtmlFileName } from './reportCardRules';

/**
 * The id comes first, so a case's own fields are added to it and could replace it.
 */
const report = (json: Record<string, unknown>) => ReportModel.fromJson({ id: 'r-1', ...json });

describe('a report card', () => {
  it.each([
    {
      json: {},
      want: { title: 'Report', subtitle: 'Property Report', date: '—', amount: 'NGN 0', status: 'Pending' },
    },
    { json: { property_title: 'Mini flat' }, want: { title: 'Mini flat', subtitle: 'Mini flat' } },
    {
      json: { report_number: 'RPT-0042', property_title: 'Mini flat', created_at: '2025-03-14T09:30:00Z' },
      want: { title: 'RPT-0042', subtitle: 'Mini flat', date: '2025-03-14' },
    },
    { json: { total_amount: '250.50' }, want: { amount: 'NGN 250.50' } },
    { json: { currency: 'USD' }, want: { amount: 'USD 0' } },
    { json: { total_amount: 9500 }, want: { amount: 'NGN 9500' } },
    { json: { is_finalized: true, booking_status: 'confirmed' }, want: { status: 'Finalized' } },
    { json: { booking_status: 'confirmed' }, want: { status: 'confirmed' } },
    { json: { created_at: '2025' }, want: { date: '2025' } },
  ])('$json', ({ json, want }) => {
    // `toMatchObject` ignores fields that `want` leaves out, so a case names just the ones it is
    // about.
    expect(reportCard(report(json))).toMatchObject(want);
  });
});

describe("the server copy's file name", () => {
  // An empty report number counts as absent here, so '' gives `r-1.html` just as a missing number
  // does.
  it.each([
    [{ report_number: 'RPT-2025-0001' }, 'RPT-2025-0001.html'],
    [{}, 'r-1.html'],
    [{ report_number: '' }, 'r-1.html'],
  ])('%j → %s', (json, name) => {
    expect(reportHtmlFileName(report(json))).toBe(name);
  });
});
