/*
 * Draws the camera preview used by the QR pages, with a corner frame, a wait or re-scan overlay
 * and three toggle buttons. The toggle state lives in a hook that the page calls, so the page can
 * reset it on each visit while the panel just shows it. Armed and busy come from the page as well
 * and decide the frame's colour and what stands in its middle. Without camera permission the whole
 * panel gives way to a permission box with an Allow button.
 */
import { Feather, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { ScannerView } from '@/platform/scanner';

/**
 * Passed as one object from the page to the panel. The object is new at each redraw, so effects
 * should depend on reset and not on the whole.
 */
export type ScannerToggles = {
  torch: boolean;
  /**
   * False means the back camera.
   */
  front: boolean;
  /**
   * The user's wish only; while the page is disarmed the panel draws the frame regardless.
   */
  frame: boolean;
  toggleTorch: () => void;
  toggleFront: () => void;
  toggleFrame: () => void;
  /** Torch off, back camera, frame on: what every visit to a QR page starts with. */
  reset: () => void;
};

/**
 * Belongs in the page and not in the panel: the panel has no focus event of its own, and the page
 * needs reset for its focus effect.
 */
export function useScannerToggles(): ScannerToggles {
  const [torch, setTorch] = useState(false);
  const [front, setFront] = useState(false);
  const [frame, setFrame] = useState(true);
  // Kept stable with no dependencies, because the pages list it as a dependency of their focus
  // effect. A new function at each draw would run that effect again and again.
  const reset = useCallback(() => {
    setTorch(false);
    setFront(false);
    setFrame(true);
  }, []);
  return {
    torch,
    front,
    frame,
    // The toggles work from the latest value and not from the one drawn, so two quick presses
    // cancel out even if no redraw came between them.
    toggleTorch: () => setTorch((on) => !on),
    toggleFront: () => setFront((on) => !on),
    toggleFrame: () => setFrame((on) => !on),
    reset,
  };
}

/**
 * The panel does not ask for the permission itself. It reports the press through onAllow, and the
 * page removes it once the permission is granted.
 */
type PermissionPanelProps = {
  title: string;
  description: string;
  onAllow: () => void;
  testID: string;
};

/** Stands where a feature needs a permission the page does not have. */
export function PermissionPanel({
  title,
  description,
  onAllow,
  testID,
}: PermissionPanelProps): React.JSX.Element {
  return (
    <View style={styles.permission} testID={testID}>
      <Text style={styles.permissionTitle}>{title}</Text>
      <Text style={styles.permissionText}>{description}</Text>
      <Pressable style={styles.allow} onPress={onAllow} accessibilityRole="button" testID={`${testID}-allow`}>
        <Text style={styles.allowText}>{$t('PERMISSION.ALLOW')}</Text>
      </Pressable>
    </View>
  );
}

export type QRScannerPanelProps = {
  cameraGranted: boolean;
  onAllowCamera: () => void;
  /**
   * False turns the frame red and offers re-scan. It does not stop the camera.
   */
  armed: boolean;
  /**
   * Takes the place of the re-scan button while true. It is drawn inside the frame, so it shows
   * only when the frame does.
   */
  busy: boolean;
  /**
   * Called for reads while disarmed too, as the panel does no filtering. The page has to drop the
   * ones it does not want, and has to check the type, since the code is unknown.
   */
  onRead: (code: unknown) => void;
  onRescan: () => void;
  toggles: ScannerToggles;
  testID: string;
};

/** The camera preview with its frame, its three toggles, or the camera permission panel in its place. */
export function QRScannerPanel({
  cameraGranted,
  onAllowCamera,
  armed,
  busy,
  onRead,
  onRescan,
  toggles,
  testID,
}: QRScannerPanelProps): React.JSX.Element {
  // Stays above the early return for a missing permission: React needs the same hooks in the same
  // order at each draw, and the permission can change while the panel is mounted.
  const { width, height } = useWindowDimensions();
  const shorter = Math.min(width, height);
  const side = shorter * 0.8;

  // The scanner view is not mounted at all without permission.
  if (!cameraGranted) {
    return (
      <PermissionPanel
        testID={`${testID}-camera-permission`}
        title={$t('PERMISSION.CAMERA_PERMISSION_TITLE')}
        description={$t('PERMISSION.CAMERA_PERMISSION_DESCRIPTION')}
        onAllow={onAllowCamera}
      />
    );
  }

  const markColor = armed ? colors.scanGreen : colors.scanRed;
  // Shared by the four corners. It sets a border colour but no border width, so nothing shows
  // until each corner adds the two widths that face outward.
  const mark = {
    width: shorter * 0.09,
    height: shorter * 0.09,
    borderColor: markColor,
    borderRadius: shorter * 0.03,
  };
  const line = shorter * 0.01;
  const inset = shorter * 0.09;
  // The frame shows while it is switched on, and always while disarmed, so the re-scan button stays in reach.
  const showFrame = toggles.frame || !armed;

  // The overlay and its centring layer use box-none: they let touches through to what lies below,
  // while the re-scan button inside them can still be pressed.
  return (
    <View style={styles.column}>
      <ScannerView
        testID={`${testID}-preview`}
        style={{ width: side, height: side }}
        onRead={onRead}
        torch={toggles.torch}
        facing={toggles.front ? 'front' : 'back'}
      >
        {showFrame ? (
          <View style={StyleSheet.absoluteFill} testID={`${testID}-frame`} pointerEvents="box-none">
            <View
              style={[
                mark,
                styles.corner,
                { top: inset, left: inset, borderTopWidth: line, borderLeftWidth: line },
              ]}
            />
            <View
              style={[
                mark,
                styles.corner,
                { top: inset, right: inset, borderTopWidth: line, borderRightWidth: line },
              ]}
            />
            <View
              style={[
                mark,
                styles.corner,
                { bottom: inset, left: inset, borderBottomWidth: line, borderLeftWidth: line },
              ]}
            />
            <View
              style={[
                mark,
                styles.corner,
                { bottom: inset, right: inset, borderBottomWidth: line, borderRightWidth: line },
              ]}
            />
            <View style={styles.centre} pointerEvents="box-none">
              {busy ? (
                <View style={styles.wait} testID={`${testID}-busy`}>
                  <ActivityIndicator color={colors.primary} size="large" />
                  <Text style={styles.waitText}>{$t('COMMON.PLEASE_WAIT')}</Text>
                </View>
              ) : !armed ? (
                <Pressable
                  style={styles.rescan}
                  onPress={onRescan}
                  accessibilityRole="button"
                  testID={`${testID}-rescan`}
                >
                  <Feather name="refresh-ccw" size={18} color={colors.primary} />
                  <Text style={styles.rescanText}>{$t('QR.QR_RESCAN')}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ) : null}
      </ScannerView>
      <View style={styles.toggles}>
        <ToggleButton testID={`${testID}-torch`} onPress={toggles.toggleTorch}>
          <MaterialCommunityIcons
            name={toggles.torch ? 'flash' : 'flash-off'}
            size={24}
            color={colors.primary}
          />
        </ToggleButton>
        <ToggleButton testID={`${testID}-facing`} onPress={toggles.toggleFront}>
          <Ionicons name="camera-reverse" size={24} color={colors.primary} />
        </ToggleButton>
        <ToggleButton testID={`${testID}-frame-toggle`} onPress={toggles.toggleFrame}>
          <MaterialCommunityIcons
            name={toggles.frame ? 'fullscreen' : 'square-off-outline'}
            size={24}
            color={colors.primary}
          />
        </ToggleButton>
      </View>
    </View>
  );
}

/**
 * Gives the three buttons under the preview the same round shape and role; the icon comes in as
 * children, so each caller picks it from its own state.
 */
function ToggleButton({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable style={styles.toggle} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * The toggle's radius of 24 is half its size of 48, which makes it a circle, so change the two
 * together. The centre layer is stretched to all four edges so that its content sits in the middle
 * of the preview.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  corner: { position: 'absolute' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wait: { alignItems: 'center' },
  waitText: { color: colors.primary, fontFamily: 'Poppins-Medium', marginTop: 8 },
  rescan: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.scanRed,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  rescanText: { color: colors.primary, fontFamily: 'Poppins-Medium', marginStart: 6 },
  toggles: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  toggle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryColor,
  },
  permission: {
    alignItems: 'center',
    padding: 16,
    margin: 12,
    borderRadius: 10,
    backgroundColor: colors.mainBlue,
  },
  permissionTitle: {
    color: colors.primary,
    fontFamily: 'Poppins-SemiBold',
    fontSize: 16,
    textAlign: 'center',
  },
  permissionText: { color: colors.primary, fontFamily: 'Poppins-Regular', textAlign: 'center', marginTop: 6 },
  allow: {
    marginTop: 10,
    backgroundColor: colors.green2,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  allowText: { color: colors.primary, fontFamily: 'Poppins-Medium' },
});
