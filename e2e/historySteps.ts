// Steps the history journeys share.
import type { Page } from 'playwright-core';

import { voyagesOf } from '../server/history/reports';
import type { DemoVehicle } from '../server/seed/types';
import { asBackendReads, type Stack } from './fixture';

/** A vehicle of the first fleet with more than `moreThan` voyages in the browser's today, as the app asks for it. */
export async function vehicleThatDroveToday(
  page: Page,
  stack: Stack,
  moreThan: number,
): Promise<DemoVehicle> {
  const midnightMs = await page.evaluate(() => new Date().setHours(0, 0, 0, 0));
  const start = await asBackendReads(page, midnightMs);
  const end = await asBackendReads(page, Date.now());
  const vehicle = stack.backend.state.fleets[0].vehicles.find(({ feature }: DemoVehicle) => {
    const label = { vehicle_id: feature.properties.vehicle_id, plate: feature.properties.plate };
    const track = stack.backend.state.history.track(label.vehicle_id);
    return track !== null && voyagesOf(track, label, start, end).length > moreThan;
  });
  if (!vehicle) throw new Error(`no vehicle of the seed has driven more than ${moreThan} voyages today`);
  return vehicle;
}
