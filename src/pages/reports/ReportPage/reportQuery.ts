// The query state of a tabular report page, kept apart from the screen so that every road (View, the next
// page, the short page, a failure, a late reply) can be driven without drawing anything.
import { formatDateText } from '@/components/form/dateText';
import type { FleetId, ReportRequestEnvelope } from '@/config/requestBodies';
import { handleReportCredentials } from '@/config/requestBodies';
import type { TxKeyPath } from '@/i18n';
import { ReportService } from '@/services/ReportService';
import type { ReportDataReply, ReportRowRecord, VehicleLite } from '@/services/types';

import { LatestReply } from '../latestReply';
import { defaultReportTexts, REPORT_DATE_FORMAT } from '../reportDefaults';
import type { ReportMenuItem } from '../reportMenuItems';
import type { ReportDates, ReportMember, ReportServiceMethod } from './reportMembers';

export const REPORT_PAGE_SIZE = 10;

export const DATE_FORMAT = 'DD.MM.YYYY';

export type ReportQuery = {
  selectedVehicles: readonly VehicleLite[];
  startDate: string;
  endDate: string;
  /** 0 idle or last page reached, 1 the first page, above 1 a later page. */
  page: number;
};

export type ReportPageState = {
  query: ReportQuery;
  /** In arrival order. */
  rows: readonly ReportRowRecord[];
  isLastPage: boolean;
};

export type ReportAlertKey = Extract<TxKeyPath, 'ALERT.SELECT_CAR' | 'ALERT.NO_RECORD_MSG' | 'ALERT.ERROR'>;

export type ReportRequest = (
  method: ReportServiceMethod,
  envelope: ReportRequestEnvelope,
  showLoading: boolean,
) => Promise<ReportDataReply>;

/** The member's call of `ReportService`. */
export const requestReport: ReportRequest = (method, envelope, showLoading) =>
  new ReportService()[method](envelope, showLoading);

export type ReportQueryDeps = {
  member: ReportMember;
  /** The page's catalogue entry; a page whose report number the catalogue lacks gets none. */
  entry: ReportMenuItem | undefined;
  /** The shared vehicle selection as it is now. */
  selection: () => readonly VehicleLite[];
  fleetId: () => FleetId | undefined;
  request?: ReportRequest;
  alert: (key: ReportAlertKey) => void;
  now?: () => Date;
};

/** The two date texts a page opens with: today 00:00 and now, or today twice on the pages of dates only. */
export function defaultDateTexts(dates: ReportDates, now: Date): { start: string; end: string } {
  if (dates === 'datetime') return defaultReportTexts(now);
  const today = formatDateText(now, DATE_FORMAT);
  return { start: today, end: today };
}

/** The date format of a page's two inputs. */
export function dateFormatOf(dates: ReportDates): string {
  return dates === 'date' ? DATE_FORMAT : REPORT_DATE_FORMAT;
}

class MissingCatalogueEntry extends Error {}

/**
 * One page's query machine. The query is replaced whole, never changed in place, and every replacement
 * with a page of 1 or more fetches that page.
 */
export class ReportQueryMachine {
  private state: ReportPageState;
  private readonly listeners = new Set<() => void>();
  // One ticket per query, shared by its pages; a new query and leaving the page make it stale, so a late
  // page of an earlier View never lands in a newer list.
  private readonly latest = new LatestReply();
  private isCurrent: () => boolean = this.latest.next();

  constructor(private readonly deps: ReportQueryDeps) {
    const { start, end } = defaultDateTexts('datetime', (deps.now ?? (() => new Date()))());
    this.state = {
      query: { selectedVehicles: [], startDate: start, endDate: end, page: 0 },
      rows: [],
      isLastPage: false,
    };
  }

  readonly getState = (): ReportPageState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The View button, with the two date texts the inputs show. */
  readonly view = (startText: string, endText: string): void => {
    const { view } = this.deps.member;
    const current = this.deps.selection();
    if (view === 'A' && current.length === 0) {
      // The earlier rows stay.
      this.deps.alert('ALERT.SELECT_CAR');
      return;
    }
    this.isCurrent = this.latest.next();
    if (view === 'B') {
      this.update({ rows: [] });
      if (current.length === 0) {
        // The rows are already gone: B empties before it checks.
        this.deps.alert('ALERT.SELECT_CAR');
        return;
      }
    }
    this.update({ rows: [], isLastPage: false });
    // The selection list itself: the store always puts a new list in its place, so a later pick in the
    // picker does not reach this query's further pages.
    this.replaceQuery({ selectedVehicles: current, startDate: startText, endDate: endText, page: 1 });
  };

  /** "View more": the next page of the same query. */
  readonly loadMore = (): void => {
    const { query } = this.state;
    // Page 0 is the end of the query; counting on from it would fetch the first page again.
    if (query.page === 0) return;
    this.replaceQuery({ ...query, page: query.page + 1 });
  };

  /** The page left: replies still on their way are dropped. */
  readonly dispose = (): void => {
    this.latest.drop();
    this.listeners.clear();
  };

  private replaceQuery(query: ReportQuery): void {
    this.update({ query });
    if (query.page >= 1) void this.fetch(query, this.isCurrent);
  }

  private async fetch(query: ReportQuery, isCurrent: () => boolean): Promise<void> {
    const { member, alert } = this.deps;
    const guarded = member.guard === 'current' ? this.deps.selection() : query.selectedVehicles;
    if (guarded.length === 0) {
      alert('ALERT.SELECT_CAR');
      return;
    }

    let rows: readonly ReportRowRecord[];
    try {
      const envelope = this.envelopeOf(query);
      const request = this.deps.request ?? requestReport;
      const reply = await request(member.service, envelope, query.page === 1);
      if (!Array.isArray(reply.data)) throw new Error('The report reply holds no row list');
      rows = reply.data;
    } catch {
      // Rows, flag and query stay. The query keeps the failed page and the list its loading dots, so this
      // query asks nothing more: the list offers no retry, and View starts a new query.
      if (isCurrent()) alert('ALERT.ERROR');
      return;
    }
    if (!isCurrent()) return;

    if (query.page === 1 && rows.length === 0) alert('ALERT.NO_RECORD_MSG');
    const next: Partial<ReportPageState> = { rows: this.state.rows.concat(rows) };
    if (rows.length < REPORT_PAGE_SIZE) {
      // The page number is 0 by the time the short page reaches the list, which is what keeps the filter
      // panel open on a short first page: both land in the one state the list is handed.
      next.isLastPage = true;
      next.query = { ...this.state.query, page: 0 };
    }
    this.update(next);
  }

  private envelopeOf(query: ReportQuery): ReportRequestEnvelope {
    const { entry } = this.deps;
    // A report number the catalogue lacks has nothing to build from; it shows as a failed request.
    if (entry?.id === undefined) throw new MissingCatalogueEntry(String(this.deps.member.report));
    return handleReportCredentials(
      this.deps.fleetId(),
      query.selectedVehicles,
      { id: entry.id, server_side: entry.server_side === true, multiVehicle: entry.multiVehicle === true },
      query.startDate,
      query.endDate,
      [],
      query.page,
    );
  }

  private update(change: Partial<ReportPageState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
