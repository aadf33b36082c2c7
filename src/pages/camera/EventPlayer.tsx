/*
 * Shows the clips of one recorded event, which arrives complete in the route parameters. Each path
 * becomes a block with a numbered caption and a still picture under a play sign. No video is
 * loaded here: a tap hands the clip's address, picture and title to EventPlayerFullScreen.
 */
import { Feather } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReportHeader } from '@/components/ReportHeader';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import type { CameraEvent } from '@/services/types';

export type EventPlayerParams = { item?: CameraEvent; title?: string };

// Read once, when the page is first loaded.
const screenWidth = Dimensions.get('screen').width;
/**
 * Height is 9/16 of the width, so a screen 400 wide gives a box of 400 by 225.
 */
const pictureBox = { width: screenWidth, height: screenWidth * 0.5625 } as const;

/** One recorded event: per camera a caption and its picture; a tap plays that camera's clip full screen. */
export function EventPlayer(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<Record<'EventPlayer', EventPlayerParams>, 'EventPlayer'>>();
  // A missing event or missing paths ends as an empty list, which leaves just the header. Entries
  // that are not text are dropped, so uri is a string further down.
  const paths = (params?.item?.paths ?? []).filter((path): path is string => typeof path === 'string');
  const thumbnails = params?.item?.thumbnails ?? [];
  const title = displayText(params?.title);

  return (
    <View testID="event-player" style={styles.page}>
      <ReportHeader title={title} testID="event-player-header" />
      <ScrollView>
        {paths.map((uri, index) => {
          // An empty or non-text thumbnail counts as none: the box stays black behind the play
          // sign and cover goes on as undefined.
          const cover =
            typeof thumbnails[index] === 'string' && thumbnails[index] !== '' ? thumbnails[index] : undefined;
          // Test ids count from 0 and captions from 1, so clip 1 is captioned 2. The last block
          // gets no line below it.
          return (
            <View key={index} style={[styles.block, index < paths.length - 1 && styles.line]}>
              <Text style={styles.caption}>{`${$t('PLACEHOLDER.CAMERA')} ${index + 1}`}</Text>
              <Pressable
                testID={`event-player-clip-${index}`}
                accessibilityRole="button"
                style={[styles.picture, pictureBox]}
                onPress={() => navigation.navigate('EventPlayerFullScreen', { uri, cover, title })}
              >
                {cover !== undefined ? (
                  <Image source={{ uri: cover }} style={pictureBox} contentFit="contain" />
                ) : null}
                <Feather name="play" size={50} color="#ffffff60" style={styles.play} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default EventPlayer;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  block: { paddingVertical: 10 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  caption: { fontWeight: 'bold', padding: 8 },
  picture: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute' },
});
