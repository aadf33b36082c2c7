import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Freeze } from 'react-freeze';

// Long enough for a stack's slide to finish: the page underneath stays drawn while it is still in sight.
export const FREEZE_DELAY_MS = 600;

type FreezeWhenHiddenProps = { children: React.ReactNode };

/**
 * Stops a screen's redraws while it is out of sight. The drawer and the stacks keep their screens
 * mounted, and on the web nothing else holds them still: without this the vehicle list behind the map
 * redrew every card on each live message. A screen that comes back draws the latest state at once.
 */
export function FreezeWhenHidden({ children }: FreezeWhenHiddenProps): React.JSX.Element {
  const focused = useIsFocused();
  const [hiddenLongEnough, setHiddenLongEnough] = useState(false);
  useEffect(() => {
    if (focused) return undefined;
    const timer = setTimeout(() => setHiddenLongEnough(true), FREEZE_DELAY_MS);
    // Runs when the screen is back in sight (or gone): the next time it is hidden, the wait starts anew.
    return () => {
      clearTimeout(timer);
      setHiddenLongEnough(false);
    };
  }, [focused]);
  return <Freeze freeze={hiddenLongEnough && !focused}>{children}</Freeze>;
}
