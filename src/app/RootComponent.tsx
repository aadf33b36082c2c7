import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertPalette, toastPalette } from '@/components/theme/platformPalettes';
import { AlertHost } from '@/platform/alert';
import { ToastHost } from '@/platform/toast';
import { StoresProvider, rootStores } from '@/stores/RootStores';

import { App } from './App';
import { KeyboardRoot } from './KeyboardRoot';

/**
 * The providers around the app, from the outside in: gestures, safe area, stores, keyboard, and the root
 * layer that hosts the toasts and the web build's alert dialogs above every screen.
 */
export function RootComponent(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StoresProvider stores={rootStores}>
          <KeyboardRoot>
            <View style={styles.fill}>
              <App />
              <ToastHost palette={toastPalette} />
              <AlertHost palette={alertPalette} />
            </View>
          </KeyboardRoot>
        </StoresProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
