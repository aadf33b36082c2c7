/*
 * Draws a bottom sheet with a row of playback buttons above a set of tabs, and switches it between
 * two heights. The parent owns both the height flag and the playback actions, so the sheet only
 * reports drags, tab changes and presses. Just the button row observes the history store, which
 * lets the play icon and the speed label change without the sheet itself reading the store.
 */
import { Feather, FontAwesome } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTabs } from '@/components/CustomTabs';
import type { CustomTab } from '@/components/CustomTabs';
import { colors } from '@/components/theme/colors';
import { historyStore } from '@/stores/RootStores';

/**
 * The panel inside is `SHEET_UP` high in both positions and the sheet hides its overflow, so
 * lowering it cuts the content off at the bottom instead of squeezing it.
 */
export const SHEET_DOWN = 150;
export const SHEET_UP = 550;
/**
 * A drag has to go further than this to count: 20 up changes nothing, 21 raises the sheet.
 */
const DRAG_SLOP = 20;

export type PlaybackControls = {
  fitToTrack: () => void;
  previousPoint: () => void;
  togglePlay: () => void;
  stop: () => void;
  nextPoint: () => void;
  nextSpeed: () => void;
};

type ControlButtonProps = { testID: string; onPress: () => void; children: React.ReactNode };

function ControlButton({ testID, onPress, children }: ControlButtonProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      {children}
    </Pressable>
  );
}

/**
 * Has to stay an observer: `playing` and `speed` are read from the store here and are not passed
 * as props, so nothing else would redraw the buttons when they change.
 */
const ControlRow = observer(function ControlRow({
  controls,
}: {
  controls: PlaybackControls;
}): React.JSX.Element {
  return (
    <View style={styles.controls}>
      <ControlButton testID="history-fit" onPress={controls.fitToTrack}>
        <Feather name="maximize" size={20} color="white" />
      </ControlButton>
      <ControlButton testID="history-previous" onPress={controls.previousPoint}>
        <FontAwesome name="fast-backward" size={18} color="white" />
      </ControlButton>
      <ControlButton testID="history-play" onPress={controls.togglePlay}>
        <FontAwesome name={historyStore.playing ? 'pause' : 'play'} size={18} color="white" />
      </ControlButton>
      <ControlButton testID="history-stop" onPress={controls.stop}>
        <FontAwesome name="stop" size={18} color="white" />
      </ControlButton>
      <ControlButton testID="history-next" onPress={controls.nextPoint}>
        <FontAwesome name="fast-forward" size={18} color="white" />
      </ControlButton>
      <ControlButton testID="history-speed" onPress={controls.nextSpeed}>
        <Text style={styles.speed}>{historyStore.speed.label}</Text>
      </ControlButton>
    </View>
  );
});

export type PlaybackSheetProps = {
  up: boolean;
  setUp: (up: boolean) => void;
  controls: PlaybackControls;
  tabs: readonly CustomTab[];
};

/**
 * The sheet over the map, resting down at 150 or up at 550; only its header drags it, so the lists in it
 * scroll and take taps as usual.
 */
export function PlaybackSheet({ up, setUp, controls, tabs }: PlaybackSheetProps): React.JSX.Element {
  // Kept for as long as `setUp` is the same function, so redraws of the sheet reuse one responder.
  // A caller that passes a new function on every render gets a new responder each time.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
        // The height is decided at release alone; the sheet does not follow the finger. `dy` is
        // negative going up, so -35 raises the sheet, 35 lowers it and 12 leaves it where it is.
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy < -DRAG_SLOP) setUp(true);
          else if (gesture.dy > DRAG_SLOP) setUp(false);
        },
      }),
    [setUp],
  );

  // Changing the tab also raises the sheet, so the chosen list is not left behind the low
  // position.
  return (
    <View testID="history-sheet" style={[styles.sheet, { height: up ? SHEET_UP : SHEET_DOWN }]}>
      <View testID="history-sheet-header" style={styles.header} {...drag.panHandlers}>
        <View style={styles.handle} />
      </View>
      <View style={styles.panel}>
        <ControlRow controls={controls} />
        <CustomTabs
          testID="history-tabs"
          tabs={tabs}
          onChangeTabEvent={() => setUp(true)}
          containerStyle={[styles.tabs, { paddingBottom: up ? 40 : 290 }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', start: 0, end: 0, bottom: 0, overflow: 'hidden' },
  header: {
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: '#ddd',
  },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#999' },
  panel: { height: SHEET_UP, backgroundColor: '#ddd' },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 10,
    marginBottom: 6,
    padding: 4,
    borderRadius: 10,
    backgroundColor: '#bbb',
  },
  button: {
    width: 40,
    height: 40,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryColor,
  },
  speed: { color: 'white', fontWeight: '700' },
  tabs: { backgroundColor: '#ddd' },
});

export default PlaybackSheet;
