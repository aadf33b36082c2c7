import { getChecked, postChecked } from './reply';
import type { EmptyContent } from './reply';
import {
  busVoyageReplySchema,
  historyTrackingReplySchema,
  kmReportReplySchema,
  lineDataReplySchema,
  reportDataReplySchema,
  stopReplySchema,
  temperatureReportReplySchema,
  voyageReplySchema,
} from './schemas';
import type {
  BusVoyageReply,
  HistoryTrackingReply,
  KmReportReply,
  HistoryTrackingRequest,
  LineDataReply,
  ReportDataReply,
  ReportDataRequest,
  StopReply,
  TemperatureReportReply,
  VoyageReply,
} from './types';

/** Report pages, history tracking and the bus-line reports at the API server. */
export class ReportService {
  readonly getLineData = (content: object = {}, showLoading = true): Promise<LineDataReply> =>
    getChecked('dts/route', lineDataReplySchema, content, showLoading);

  readonly getReportDTS = (content: object = {}, showLoading = true): Promise<BusVoyageReply> =>
    getChecked('dts/general_report', busVoyageReplySchema, content, showLoading);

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

  // The km pivot table (`report` 18) and the temperature readings (`report` 13), read the same way.
  readonly getKmPivotData = (content: object = {}, showLoading = true): Promise<KmReportReply> =>
    postChecked('ats/get_report_data', kmReportReplySchema, content, showLoading);

  readonly getTemperatureData = (
    content: object = {},
    showLoading = true,
  ): Promise<TemperatureReportReply> =>
    postChecked('ats/get_report_data', temperatureReportReplySchema, content, showLoading);

  readonly getHistoryTrackingData = (
    content: HistoryTrackingRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<HistoryTrackingReply> =>
    // A week of points is about 12 MB of JSON.
    postChecked('ats/get_history_tracking', historyTrackingReplySchema, content, showLoading, {
      largeReply: true,
    });
}
