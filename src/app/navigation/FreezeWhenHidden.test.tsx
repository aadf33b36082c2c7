// A screen out of sight stops redrawing on store changes, and draws the latest state when it is back.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FREEZE_DELAY_MS } from './FreezeWhenHidden';
import { screenErrorLayout } from './screenErrorLayout';

// Both native animation libraries are replaced by their own mocks, since Jest has no native side
// for them to call.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

const live = observable({ value: 0 });
let listRenders = 0;
const List = observer(function List(): React.JSX.Element {
  // Counted in the body, so each run of the render function adds one, even when the text stays the
  // same.
  listRenders += 1;
  return <Text testID="list-value">{String(live.value)}</Text>;
});
const Map = (): React.JSX.Element => <Text testID="map">map</Text>;

type Routes = { List: undefined; Map: undefined };
const Stack = createStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

/**
 * With metrics given, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  // In place before the render, so the freeze timeout is created on the fake clock and moves only
  // when the test advances it.
  jest.useFakeTimers();
  listRenders = 0;
  runInAction(() => {
    live.value = 0;
  });
});
afterEach(() => jest.useRealTimers());

it('holds a hidden screen still and brings it up to date when it is shown again', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={screenErrorLayout}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Map" component={Map} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  act(() => ref.navigate('Map'));

  // Within the slide the page underneath still follows the store.
  act(() => runInAction(() => (live.value = 1)));
  // At least 2 by now: the first draw and the change to 1. The exact number is left open and
  // serves as the baseline below.
  const rendersWhileSliding = listRenders;
  expect(rendersWhileSliding).toBeGreaterThan(1);

  // After it, store changes no longer redraw it.
  act(() => jest.advanceTimersByTime(FREEZE_DELAY_MS));
  for (let i = 2; i <= 5; i += 1) {
    act(() => runInAction(() => (live.value = i)));
    // Each step waits 1000 ms, longer than the 600 ms freeze delay, so a redraw that was only
    // postponed would be counted too.
    act(() => jest.advanceTimersByTime(1000));
  }
  expect(listRenders).toBe(rendersWhileSliding);

  act(() => ref.goBack());
  // The 5 was written while the page was frozen on 1, so seeing it proves that the page read the
  // store again.
  expect(screen.getByTestId('list-value')).toHaveTextContent('5');
});
