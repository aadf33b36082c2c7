export { MaxInOutReportList } from './MaxInOutReportList';
export type { CardDescriptors, MaxInOutReportListProps } from './MaxInOutReportList';
export { ReportTable } from './ReportTable';
export type { ReportTableProps } from './ReportTable';
