/*
 * Checks by identity that the vehicle feature's index hands out the very pages and sheet component
 * that their own modules export, importing each both ways.
 */
import * as camera from '@/pages/camera';
import * as fleet from '@/pages/fleet';
import * as reports from '@/pages/reports';

import { VehicleItemFooterManagement, vehiclePagesIndex } from './index';
import { VehicleItemFooterManagement as sheetManagement } from './sheet/VehicleItemFooterManagement';
import { Vehicle } from './Vehicle';
import { VehicleInformation } from './VehicleInformation';
import { VehicleMap } from './VehicleMap';
import { VehicleStreetView } from './VehicleStreetView';

describe('vehicle pages index', () => {
  // Each name must be the page its own feature exports, not a copy or a stand-in of this feature.
  it.each<[keyof typeof vehiclePagesIndex, unknown]>([
    ['CameraDetail', camera.CameraDetail],
    ['CameraView', camera.CameraView],
    ['EventPlayer', camera.EventPlayer],
    ['EventPlayerFullScreen', camera.EventPlayerFullScreen],
    ['Vehicle', Vehicle],
    ['VehicleInformation', VehicleInformation],
    ['VehicleManagement', fleet.VehicleManagement],
    ['VehicleMap', VehicleMap],
    ['VehicleReports', reports.VehicleReports],
    ['VehicleStreetView', VehicleStreetView],
  ])('%s is the page of its feature', (name, page) => {
    // Needed before the identity check: in an import loop both sides could be undefined, and
    // `toBe` would then pass.
    expect(page).toBeDefined();
    // For pages of other features this read runs a getter, so the binding is looked up now and not
    // when the index loaded.
    expect(vehiclePagesIndex[name]).toBe(page);
  });

  it('offers the sheet variant of the sheet folder', () => {
    expect(VehicleItemFooterManagement).toBe(sheetManagement);
  });
});
