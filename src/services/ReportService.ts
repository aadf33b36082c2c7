import { getChecked, postChecked } from './reply';
import type { EmptyContent } from './reply';
import {
  historyTrackingReplySchema,
  lineDataReplySchema,
  reportDataReplySchema,
  stopReplySchema,
  voyageReplySchema,
} from './schemas';
import type {
  HistoryTrackingReply,
  HistoryTrackingRequest,
  LineDataReply,
  ReportDataReply,
  ReportDataRequest,
  StopReply,
  VoyageReply,
} from './types';

/** Report pages, history tracking and the bus-line reports at the API server. */
export class ReportService {
  readonly getLineData = (content: object = {}, showLoading = true): Promise<LineDataReply> =>
    getChecked('dts/route', lineDataReplySchema, content, showLoading);

  readonly getReportDTS = (content: object = {}, showLoading = true): Promise<ReportDataReply> =>
    getChecked('dts/general_report', reportDataReplySchema, content, showLoading);

  readonly getReportData = (content: object = {}, showLoading = true): Promise<ReportDataReply> =>
    postChecked('report/get_report', reportDataReplySchema, content, showLoading);

  readonly getReportDataData = (content: object = {}, showLoading = true): Promise<ReportDataReply> =>
    postChecked('ats/get_report_data', reportDataReplySchema, content, showLoading);

  // The same call as getReportDataData, read as the history pages read it: the voyages (`report` 0) and
  // the parking (5) and idling (17) stops are rows of known fields, checked here rather than on screen.
  readonly getVoyageData = (content: ReportDataRequest, showLoading = true): Promise<VoyageReply> =>
    postChecked('ats/get_report_data', voyageReplySchema, content, showLoading);

  readonly getStopData = (content: ReportDataRequest, showLoading = true): Promise<StopReply> =>
    postChecked('ats/get_report_data', stopReplySchema, content, showLoading);

  readonly getHistoryTrackingData = (
    content: HistoryTrackingRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<HistoryTrackingReply> =>
    postChecked('ats/get_history_tracking', historyTrackingReplySchema, content, showLoading);
}
