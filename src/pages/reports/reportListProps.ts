import type { ReportListProps, ReportRenderItem } from './kit';
import type { ReportPageState } from './ReportPage/reportQuery';

/** The list of a page run by the report query machine: its rows, paging and last-page mark, drawn by `renderItem`. */
export function reportListProps(
  state: ReportPageState,
  loadMore: () => void,
  renderItem: ReportRenderItem,
): ReportListProps {
  return {
    data: state.rows,
    isLastPage: state.isLastPage,
    loadMore,
    renderItem,
    page: state.query.page,
  };
}
