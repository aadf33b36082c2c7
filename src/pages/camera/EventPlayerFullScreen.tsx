/*
 * Plays the one clip whose address came in the route parameters, on a black page kept inside the
 * safe insets. On Android the page also frees the screen's orientation while it is open and puts
 * portrait back as it leaves.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/form/BackButton';
import { useSafeInsets } from '@/components/picker/BottomSheet';
import { displayText } from '@/config/displayText';
import { screenOrientation } from '@/platform/orientation';
import { LiveVideo } from './lazyVideo';

export type EventPlayerFullScreenParams = { uri?: string; cover?: string; title?: string };

/** One event clip in a player with its own controls; on Android the page may turn with the phone. */
export function EventPlayerFullScreen(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeInsets();
  const { params } =
    useRoute<
      RouteProp<Record<'EventPlayerFullScreen', EventPlayerFullScreenParams>, 'EventPlayerFullScreen'>
    >();
  // With an empty address no player is mounted, and the back button is all that shows.
  const uri = displayText(params?.uri);

  // The returned function only removes the listener. Portrait itself comes back in the listener,
  // which runs before the page is taken away.
  useEffect(() => {
    // On other platforms neither the lock nor the listener is set up, so the orientation is left
    // alone.
    if (Platform.OS !== 'android') return undefined;
    screenOrientation.lock('all');
    // Whatever removes the page (back control, back key, another navigation), portrait comes back.
    return navigation.addListener('beforeRemove', () => screenOrientation.lock('portrait'));
  }, [navigation]);

  return (
    <View
      testID="event-player-full-screen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.back}>
        <BackButton testID="event-player-full-screen-back" />
      </View>
      {uri === '' ? null : <LiveVideo testID="event-clip" uri={uri} controls style={styles.player} />}
    </View>
  );
}

export default EventPlayerFullScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  back: { padding: 10 },
  player: { flex: 1 },
});
