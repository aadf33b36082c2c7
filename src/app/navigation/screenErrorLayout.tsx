import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { ErrorBoundary } from '@/components/base/ErrorBoundary';
import { ErrorView } from '@/components/base/ErrorView';

import { FreezeWhenHidden } from './FreezeWhenHidden';

type AnyNavigation = NavigationProp<ParamListBase>;

function insideDrawer(navigation: AnyNavigation): boolean {
  for (let current: AnyNavigation | undefined = navigation; current; current = current.getParent()) {
    if (current.getState()?.type === 'drawer') return true;
  }
  return false;
}

function ScreenFallback({ reset }: { reset: () => void }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  // A screen that stays mounted (a drawer screen, the first page of a stack) draws afresh when the user
  // comes back to it: the record that broke it may have been replaced by then.
  // Only after it was left: a screen opened on a failing record gains focus once right after it failed.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) reset();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reset]);

  const state = navigation.getState();
  // Back only inside a stack, above its first page: the drawer's own history is not a way back.
  const canGoBack = state?.type === 'stack' && state.index > 0;
  const back = (): void => (canGoBack ? navigation.goBack() : reset());
  const openDrawer = insideDrawer(navigation)
    ? (): void => navigation.dispatch(DrawerActions.openDrawer())
    : undefined;
  return <ErrorView onBack={back} onMenu={openDrawer} />;
}

type ScreenErrorLayoutProps = {
  route: { name: string };
  children: React.ReactElement;
};

/**
 * Wraps one screen of the route tree, so a render error there costs that screen only: the drawer, the
 * other screens, the live connection and the stores go on; and a screen out of sight stops redrawing.
 * Given to leaf screens only, not to the routes that hold a nested navigator, whose own screens have theirs.
 */
export function screenErrorLayout({ route, children }: ScreenErrorLayoutProps): React.ReactElement {
  return (
    <FreezeWhenHidden>
      <ErrorBoundary name={route.name} renderFallback={(reset) => <ScreenFallback reset={reset} />}>
        {children}
      </ErrorBoundary>
    </FreezeWhenHidden>
  );
}
