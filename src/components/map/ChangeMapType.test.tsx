/*
 * Opens the map style panel, presses its cards and checks what reaches `appStore.mapStyleURL` and
 * which card is marked. The store is both the starting point and the result: the component reads
 * the marked style from it and writes the choice back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { mapStyles } from '@/platform/map/tileService';
import { settle } from '@/testing/settle';
import { appStore } from '@/stores/RootStores';

import { ChangeMapType } from './ChangeMapType';

/**
 * Returns the names of all marked cards rather than the first, so two marked at once would fail
 * the test.
 */
function markedCards(): string[] {
  return screen
    .queryAllByTestId(/^map-type-card-/)
    .filter((card) => card.props.accessibilityState?.selected)
    .map((card) => String(card.props.testID).replace('map-type-card-', ''));
}

// The store is shared by all tests here and the cards write to it, so each test starts again from
// the street style.
beforeEach(() => {
  appStore.mapStyleURL = mapStyles.street;
});

describe('ChangeMapType', () => {
  it('marks the street style, writes the chosen style, keeps the panel open, and closes on a tap beside it', async () => {
    render(<ChangeMapType top={10} right={10} />);
    await settle();
    expect(screen.queryByTestId('map-type-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('map-type-button'));
    await settle();
    expect(markedCards()).toEqual(['standard']);

    fireEvent.press(screen.getByTestId('map-type-card-satellite'));
    expect(appStore.mapStyleURL).toBe(mapStyles.satellite);
    // Finding the card after the press also shows that a choice leaves the panel open.
    expect(markedCards()).toEqual(['satellite']);

    fireEvent.press(screen.getByTestId('map-type-overlay'));
    expect(screen.queryByTestId('map-type-panel')).toBeNull();
    expect(screen.getByTestId('map-type-button')).toBeTruthy();
  });

  it.each([
    ['terrain', mapStyles.outdoors],
    ['hybrid', mapStyles.satelliteStreets],
    ['traffic', mapStyles.trafficDay],
  ])('the %s card writes its own style address', async (card, styleURL) => {
    render(<ChangeMapType />);
    await settle();
    fireEvent.press(screen.getByTestId('map-type-button'));
    await settle();
    fireEvent.press(screen.getByTestId(`map-type-card-${card}`));
    expect(appStore.mapStyleURL).toBe(styleURL);
  });
});
