// The fourteen tabular report pages, each the one report page with its member's row and card.
import type { ComponentType } from 'react';

import {
  DriverActivityCard,
  DriverPerformanceCard,
  EndDayCard,
  IdlingCard,
  IgnitionCard,
  KmDetailCard,
  OverSpeedCard,
  ParkingCard,
  PastLocationCard,
  RoadWaysCard,
  ShiftOutCard,
  SpeedCard,
  VehicleActivityCard,
  VoyageCard,
} from './cards';
import { reportPage } from './ReportPage';
import type { ReportCardComponent } from './ReportPage';
import { REPORT_MEMBERS } from './ReportPage/reportMembers';

/**
 * A union of the route names found in the member table. It is only as narrow as the table's own
 * type: if the routes there widened to string, the card record below would stop being checked for
 * completeness.
 */
type MemberRoute = (typeof REPORT_MEMBERS)[number]['route'];

/**
 * Being a Record over the union, this needs one card for every member route; a new member without
 * a card fails to compile.
 */
const CARDS: Record<MemberRoute, ReportCardComponent> = {
  VehicleActivityReport: VehicleActivityCard,
  VoyageReport: VoyageCard,
  EndDayReport: EndDayCard,
  PastLocationReport: PastLocationCard,
  ParkingReport: ParkingCard,
  OverSpeedReport: OverSpeedCard,
  SpeedReport: SpeedCard,
  DriverActivityReport: DriverActivityCard,
  ShiftOutReport: ShiftOutCard,
  DriverPerformanceReport: DriverPerformanceCard,
  IdlingReport: IdlingCard,
  IgnitionReport: IgnitionCard,
  RoadWaysReport: RoadWaysCard,
  KmDetailReport: KmDetailCard,
};

/**
 * Joins a route's two halves: 'ParkingReport' finds the member whose route is 'ParkingReport' and
 * pairs it with ParkingCard.
 */
function pageOf(route: MemberRoute): ComponentType {
  const member = REPORT_MEMBERS.find((entry) => entry.route === route);
  // The route type is read off the table, so every route named below has its row.
  if (member === undefined) throw new Error(`No report member for ${route}`);
  return reportPage(member, CARDS[route]);
}

/**
 * These calls run at import, so a route without a member throws while the module loads, not when
 * its page is opened. Keep them at module level: building a page during a render could give React
 * a new component type and lose the page's state.
 */
export const VehicleActivityReport = pageOf('VehicleActivityReport');
export const VoyageReport = pageOf('VoyageReport');
export const EndDayReport = pageOf('EndDayReport');
export const PastLocationReport = pageOf('PastLocationReport');
export const ParkingReport = pageOf('ParkingReport');
export const OverSpeedReport = pageOf('OverSpeedReport');
export const SpeedReport = pageOf('SpeedReport');
export const DriverActivityReport = pageOf('DriverActivityReport');
export const ShiftOutReport = pageOf('ShiftOutReport');
export const DriverPerformanceReport = pageOf('DriverPerformanceReport');
export const IdlingReport = pageOf('IdlingReport');
export const IgnitionReport = pageOf('IgnitionReport');
export const RoadWaysReport = pageOf('RoadWaysReport');
export const KmDetailReport = pageOf('KmDetailReport');
