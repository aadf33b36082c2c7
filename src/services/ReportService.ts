import { getRecord, postRecord } from './reply';
import type { HistoryTrackingReply, LineDataReply, ReportDataReply } from './types';

/** Report pages, history tracking and the bus-line reports at the API server. */
export class ReportService {
  readonly getLineData = (content: object = {}, showLoading = true): Promise<LineDataReply> =>
    getRecord<LineDataReply>('dts/route', content, showLoading);

  readonly getReportDTS = (content: object = {}, showLoading = true): Promise<ReportDataReply> =>
    getRecord<ReportDataReply>('dts/general_report', content, showLoading);

  readonly getReportData = (content: object = {}, showLoading = true): Promise<ReportDataReply> =>
    postRecord<ReportDataReply>('report/get_report', content, showLoading);

  readonly getReportDataData = (content: object = {}, showLoading = true): Promise<ReportDataReply> =>
    postRecord<ReportDataReply>('ats/get_report_data', content, showLoading);

  readonly getHistoryTrackingData = (
    content: object = {},
    showLoading = true,
  ): Promise<HistoryTrackingReply> =>
    postRecord<HistoryTrackingReply>('ats/get_history_tracking', content, showLoading);
}
