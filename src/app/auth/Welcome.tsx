/*
 * Draws a static full-screen background with a light status bar and, over it, a grey box and one
 * fixed sentence. It takes no props and keeps no state.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/components/theme/theme';

/** Exported with the sign-in pages; no route leads here. */
export function Welcome(): React.JSX.Element {
  return (
    <ImageBackground testID="welcome-page" source={theme.assets.login.background} style={styles.fill}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.body}>
        {/* The grey picture's place. */}
        <View style={styles.picture} />
        <Text style={styles.text}>
          Zamandan ve paradan tasarruf ettirmek için her zaman yanınızda ve takipteyiz.
        </Text>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * In the body style, flexGrow lets the scroll content fill the screen so that justifyContent can
 * centre it, while taller content still grows past the screen and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, padding: 35, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 250, height: 240, backgroundColor: '#9E9E9E', borderRadius: 8 },
  text: {
    color: '#FFFFFF',
    fontSize: 24,
    fontFamily: 'AvenirNext-Medium',
    letterSpacing: 1.2,
    textAlign: 'center',
    marginTop: 20,
  },
});
