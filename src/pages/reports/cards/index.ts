// The result cards of the tabular report pages, one per report, each drawn from its row alone.
export { DriverActivityCard } from './DriverActivityCard';
export { DriverPerformanceCard } from './DriverPerformanceCard';
export { EndDayCard } from './EndDayCard';
export { IdlingCard } from './IdlingCard';
export { IgnitionCard } from './IgnitionCard';
export { KmDetailCard } from './KmDetailCard';
export { OverSpeedCard } from './OverSpeedCard';
export { ParkingCard } from './ParkingCard';
export { PastLocationCard } from './PastLocationCard';
export { RoadWaysCard } from './RoadWaysCard';
export { ShiftOutCard } from './ShiftOutCard';
export { SpeedCard } from './SpeedCard';
export { VehicleActivityCard } from './VehicleActivityCard';
export { VoyageCard } from './VoyageCard';
export type { ReportCardItemProps } from './cardRows';
