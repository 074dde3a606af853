import { ApiClient, type CallOptions } from './apiClient';
import { FormatError } from './formatError';
import { isJsonMap, jsonText, type JsonMap } from './json';
import {
  dataMap,
  envelope,
  pathSegment,
  readBool,
  readElements,
  readInt,
  readText,
  requireMap,
} from './wire';

/** One tenancy report as the list shows it; the amounts stay the server's text. */
export class ReportModel {
  constructor(
    readonly id: string,
    readonly reportNumber: string | null,
    readonly propertyTitle: string | null,
    readonly propertyAddress: string | null,
    readonly bookingReference: string | null,
    readonly bookingStatus: string | null,
    readonly totalAmount: string | null,
    readonly securityDeposit: string | null,
    readonly serviceFee: string | null,
    readonly currency: string | null,
    readonly tenantSigned: boolean,
    readonly landlordSigned: boolean,
    readonly isFinalized: boolean,
    readonly createdAt: string | null,
  ) {}

  static fromJson(value: unknown): ReportModel {
    const json = requireMap(value);
    // Read but not kept: a download count that is not an integer means a broken answer.
    readInt(json, 'download_count');
    return new ReportModel(
      readText(json, 'id') ?? '',
      readText(json, 'report_number'),
      readText(json, 'property_title'),
      readText(json, 'property_address'),
      readText(json, 'booking_reference'),
      readText(json, 'booking_status'),
      readText(json, 'total_amount'),
      readText(json, 'security_deposit'),
      readText(json, 'service_fee'),
      readText(json, 'currency'),
      readBool(json, 'tenant_signed'),
      readBool(json, 'landlord_signed'),
      readBool(json, 'is_finalized'),
      readText(json, 'created_at'),
    );
  }

  /** The record the report screen and the PDF read: always these fourteen keys, null for what is absent. */
  toMap(): JsonMap {
    return {
      id: this.id,
      report_number: this.reportNumber,
      property_title: this.propertyTitle,
      property_address: this.propertyAddress,
      booking_reference: this.bookingReference,
      booking_status: this.bookingStatus,
      total_amount: this.totalAmount,
      security_deposit: this.securityDeposit,
      service_fee: this.serviceFee,
      currency: this.currency,
      tenant_signed: this.tenantSigned,
      landlord_signed: this.landlordSigned,
      is_finalized: this.isFinalized,
      created_at: this.createdAt,
    };
  }
}

/** Tenancy reports and disputes under /reports. */
export class ReportService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  async listReports(options?: CallOptions): Promise<ReportModel[]> {
    const res = await this._client.get('/reports/', undefined, options);
    const data = envelope(res.data).data;
    if (isJsonMap(data) && 'reports' in data) {
      const reports = data.reports;
      if (!Array.isArray(reports)) throw new FormatError('"reports" should be an array');
      return readElements(reports, 'reports', ReportModel.fromJson);
    }
    return Array.isArray(data) ? readElements(data, 'data', ReportModel.fromJson) : [];
  }

  /** The report's HTML rendering; "" when the server has none. */
  async downloadReport(id: string, options?: CallOptions): Promise<string> {
    const res = await this._client.get(`/reports/${pathSegment(id)}/download`, undefined, options);
    return jsonText(dataMap(res.data).html_content) ?? '';
  }

  /** Answers the whole envelope. Title and reported party are left out unless given; nothing is trimmed. */
  async raiseDispute(
    bookingId: string,
    description: string,
    disputeType: string,
    reportedAgainstId: string | null | undefined,
    severity: string,
    title?: string | null,
  ): Promise<JsonMap> {
    const body: JsonMap = {
      booking_id: bookingId,
      dispute_type: disputeType,
      description,
      severity,
    };
    if (title !== null && title !== undefined) body.title = title;
    if (reportedAgainstId !== null && reportedAgainstId !== undefined) {
      body.reported_against_id = reportedAgainstId;
    }
    const res = await this._client.post('/reports/dispute', body);
    return { ...envelope(res.data) };
  }
}
