/*
 * Turns a camera read into one scan request and shows the outcome as a status text or a success
 * dialog. A position request is started ahead of time and kept in a ref; a read waits for it,
 * disarms the page, then sends code, position and fleet. Three refs guard that path: one for
 * armed, one for a read in progress and one that numbers the visits. After each wait the handler
 * compares visit numbers before it touches state, so an answer from an earlier visit changes
 * nothing. Re-scan or a new focus arms the page again.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerButton } from '@/app/settings/PageHeader';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { VehicleService } from '@/services';
import type { QrScanReply } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { readPhonePosition } from './phonePosition';
import type { PhonePosition } from './phonePosition';
import { askPermission, checkPermissions } from './qrPermissions';
import { PermissionPanel, QRScannerPanel, useScannerToggles } from './QRScannerPanel';
import { qrScanStyles as styles } from './qrScanStyles';
import { QRSuccessModal } from './QRScanPage/QRSuccessModal';

const service = new VehicleService();

/**
 * The driver's scan: the QR code in a vehicle, the phone's position and the fleet go to the server, and
 * an accepted scan makes the signed-in user the vehicle's driver.
 */
export function QRScanPage(): React.JSX.Element {
  const [cameraGranted, setCameraGranted] = useState(false);
  const [locationGranted, setLocationGranted] = useState(false);
  const [armed, setArmed] = useState(true);
  const [busy, setBusy] = useState(false);
  const [readCode, setReadCode] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  // Kept apart from successOpen, so the plate stays in place while the dialog fades out. The empty
  // object stands for no scan yet.
  const [shownVehicle, setShownVehicle] = useState<QrScanReply>({});
  const [successOpen, setSuccessOpen] = useState(false);
  const toggles = useScannerToggles();
  const resetToggles = toggles.reset;

  // Reads arrive from the camera between redraws, so the gates they pass are refs, not state.
  const armedRef = useRef(true);
  // A read waiting for its position holds this; a second read meanwhile would send the code twice.
  const pendingRef = useRef(false);
  // Each visit counts up, so an answer that arrives after the user left and came back is dropped.
  const visitRef = useRef(0);
  // Null means location is not granted, and a read then fails without waiting.
  const positionRef = useRef<Promise<PhonePosition> | null>(null);

  // Leaves pendingRef alone. The re-scan button is hidden while busy, and a read in progress frees
  // that flag itself when it ends.
  const arm = useCallback(() => {
    armedRef.current = true;
    setArmed(true);
    setErrorText(null);
    setBusy(false);
    setReadCode('');
  }, []);

  const disarm = (): void => {
    armedRef.current = false;
    setArmed(false);
  };

  useEffect(() => {
    void checkPermissions({ camera: setCameraGranted, location: setLocationGranted });
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Comes before the resets, so a read still waiting from the last visit is already out of
      // date when this one begins.
      visitRef.current += 1;
      // An abandoned read will not free the flag itself, because it sees another visit number.
      // Without this line the new visit could drop its reads.
      pendingRef.current = false;
      arm();
      setSuccessOpen(false);
      setShownVehicle({});
      resetToggles();
    }, [arm, resetToggles]),
  );

  // The position runs ahead of the read: a request starts at every redraw while location is granted, and
  // a read waits for the latest one.
  useEffect(() => {
    if (!locationGranted) {
      positionRef.current = null;
      return;
    }
    const request = readPhonePosition();
    // Marks the rejection as handled for requests no read waits for. The ref keeps the original
    // promise, so a read that awaits it still sees the failure.
    request.catch(() => undefined);
    positionRef.current = request;
  });

  // Has no dependencies and so keeps functions from the first draw; it relies on refs and state
  // setters, which do not change between redraws.
  const onRead = useCallback(async (code: unknown) => {
    if (!armedRef.current || pendingRef.current) return;
    pendingRef.current = true;
    const visit = visitRef.current;
    const current = (): boolean => visitRef.current === visit;
    try {
      let phone: PhonePosition;
      try {
        if (positionRef.current === null) throw new Error('no location permission');
        // A read that comes after the position has arrived goes on almost at once; an earlier one
        // waits for the rest of that request.
        phone = await positionRef.current;
      } catch {
        // Leaving here or at the return below skips disarm, so the camera's next read tries again
        // without a press on re-scan.
        if (!current()) return;
        setErrorText($t('ALERT.ERROR'));
        showAlert($t('PERMISSION.LOCATION_PERMISSION_DESCRIPTION'));
        return;
      }
      if (!current() || !armedRef.current) return;
      // Placed after the position and before the request: from here on even a failed scan needs
      // the re-scan button, which keeps a code left in view from being sent over and over.
      disarm();
      if (typeof code !== 'string') {
        showAlert($t('ALERT.ERROR'));
        return;
      }
      // Set before the answer, so the code is shown for refused scans too.
      setReadCode(code);
      setBusy(true);
      const body = { qr: code, lat: phone.lat, lng: phone.lng, fleet_id: appStore.selectedFleet.value };
      try {
        const reply = await service.scanQrCode(body);
        if (!current()) return;
        if (reply.status === true) {
          setShownVehicle(reply);
          setSuccessOpen(true);
        } else {
          // An empty message from the server would leave the status line blank, so it is treated
          // like a missing one.
          setErrorText(reply.error !== undefined && reply.error !== '' ? reply.error : $t('ALERT.ERROR'));
        }
      } catch {
        if (current()) setErrorText($t('ALERT.ERROR'));
      } finally {
        if (current()) setBusy(false);
      }
    } finally {
      // Example: visit 1 leaves a read waiting, visit 2 clears the flag and starts its own read.
      // When the first one ends, it compares 2 with 1 and leaves the flag set; clearing it would
      // let a second read of visit 2 through.
      if (current()) pendingRef.current = false;
    }
  }, []);

  const copyCode = (): void => {
    // Only a failed copy is reported; a successful one shows nothing.
    clipboard.copyText(readCode).catch(() => showAlert($t('ALERT.ERROR')));
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="qr-scan-page">
      <View style={styles.header}>
        <DrawerButton testID="qr-scan-drawer-button" />
        <Text style={styles.title} numberOfLines={1}>
          {$t('DRAWER.QR_SCAN')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {!locationGranted ? (
          <PermissionPanel
            testID="qr-scan-location-permission"
            title={$t('PERMISSION.LOCATION_PERMISSION_TITLE')}
            description={$t('PERMISSION.LOCATION_PERMISSION_DESCRIPTION')}
            onAllow={() => void askPermission('location', setLocationGranted)}
          />
        ) : null}
        <QRScannerPanel
          testID="qr-scan"
          cameraGranted={cameraGranted}
          onAllowCamera={() => void askPermission('camera', setCameraGranted)}
          armed={armed}
          busy={busy}
          onRead={onRead}
          onRescan={arm}
          toggles={toggles}
        />
        <Text
          style={[styles.status, errorText !== null ? styles.statusError : styles.statusOk]}
          testID="qr-scan-status"
        >
          {errorText ?? $t('QR.SCAN_QR_DESCRIPTION')}
        </Text>
        <Pressable onPress={copyCode} accessibilityRole="button" testID="qr-scan-code">
          <Text style={styles.code} numberOfLines={1}>
            {readCode}
          </Text>
        </Pressable>
      </ScrollView>
      <QRSuccessModal visible={successOpen} vehicle={shownVehicle} onClose={() => setSuccessOpen(false)} />
    </SafeAreaView>
  );
}
