// The report page kit: the screen frame, the result list and the card cells every report page is built from.
export { Box, BoxRow } from './Box';
export type { BoxProps, BoxRowProps } from './Box';
export { Item } from './Item';
export type { ItemProps, ReportGlyph } from './Item';
export { ReportCard } from './ReportCard';
export type { ReportCardProps } from './ReportCard';
export { ReportCardStyles } from './ReportCardStyles';
export { ReportLayout } from './ReportLayout';
export type { ReportLayoutProps } from './ReportLayout';
export { ReportList } from './ReportList';
export type { ReportListProps, ReportRenderItem } from './ReportList';
export type { CellValue, ReportRow } from './ReportRow';
