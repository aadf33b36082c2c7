import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { splashScreen } from '@/platform/splash';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { LoadingView } from './LoadingView';
import { createStartupLoad, type StartupTarget } from './startupLoad';

/** What the page needs of the root stack's navigation. */
export type StartupNavigation = {
  reset: (state: { index: number; routes: { name: string }[] }) => void;
};

/**
 * The start-up page on the root route "Loading". It leaves by resetting the root stack to the single
 * target route, so neither a second drawer nor a signed-out sign-in page stays below it.
 */
export function Loading(): React.JSX.Element {
  const navigation = useNavigation<StartupNavigation>();

  useEffect(() => {
    const resetRoot = (target: StartupTarget): void =>
      navigation.reset({ index: 0, routes: [{ name: target }] });
    liveVehicleStore.vehicle_group_list = [];
    const startup = createStartupLoad(resetRoot);
    void startup.load();
    splashScreen.hide();
    return () => startup.dispose();
  }, [navigation]);

  return <LoadingView />;
}
