/*
 * Extends the list row with four more text fields and reuses its reading and writing. The static
 * reader creates the detail class, and its _read fills the inherited fields before its own.
 */
import { asObject, orNull, readString, type JsonObject } from '../utils/json_read';
import { ReportBean } from './report_bean';

/** One report: the list row's fields, then the reporter and the description with photos. */
export class ReportDetailBean extends ReportBean {
  reportName?: string;
  mobile?: string;
  remark?: string;
  /** Photo URLs joined with ",". */
  picture?: string;

  static override fromJson(json: unknown): ReportDetailBean {
    return new ReportDetailBean()._read(asObject(json, 'ReportDetailBean'));
  }

  protected override _read(j: JsonObject): this {
    // Without this call the id, status, type and the other row fields would stay undefined.
    super._read(j);
    this.reportName = readString(j, 'reportName');
    this.mobile = readString(j, 'mobile');
    this.remark = readString(j, 'remark');
    this.picture = readString(j, 'picture');
    return this;
  }

  override toJson(): Record<string, unknown> {
    // Spread first so that the row's keys lead the output, an order the tests compare.
    return {
      ...super.toJson(),
      reportName: orNull(this.reportName),
      mobile: orNull(this.mobile),
      remark: orNull(this.remark),
      picture: orNull(this.picture),
    };
  }
}
