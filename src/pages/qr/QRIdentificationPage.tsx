/*
 * Sends the server a pair to assign: one vehicle and one QR code, which is typed in the field or
 * read by the camera in a dialog. Both ways of entry fill the same code state, and the vehicle is
 * taken from the shared store when Save is pressed. A read is accepted only while the page is
 * armed; an accepted read and a save both disarm it. Gaining focus, pressing re-scan or the end of
 * a save arms it again. The armed flag is kept twice, as state for drawing and as a ref for the
 * read handler, so both must change together.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerButton } from '@/app/settings/PageHeader';
import { Input } from '@/components/form/Input';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { showNativeAlert } from '@/platform/alert';
import { VehicleService } from '@/services';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { answerCode, errorCodeToText } from './errorCodeToText';
import { askPermission, checkPermissions } from './qrPermissions';
import { qrIdentificationStyles as styles } from './qrIdentificationStyles';
import { QRScannerPanel, useScannerToggles } from './QRScannerPanel';

/**
 * Created once when the module loads, so redraws and later mounts use the same instance.
 */
const service = new VehicleService();

/** A manager ties a QR code, typed or scanned, to the chosen vehicle. */
export function QRIdentificationPage(): React.JSX.Element {
  // False until the check on mount answers, so a scanner opened before that shows the permission
  // panel.
  const [cameraGranted, setCameraGranted] = useState(false);
  const [code, setCode] = useState('');
  const [overWrite, setOverWrite] = useState(false);
  // The drawn copy of the flag: it colours the frame and brings up the re-scan button. The
  // decision to accept a read is made on armedRef.
  const [armed, setArmed] = useState(true);
  const [busy, setBusy] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const toggles = useScannerToggles();
  // Taken out of toggles because that object is new at each redraw while reset stays the same
  // function. With toggles itself as a dependency, the focus effect would run again after each
  // redraw and wipe the code while it is being typed.
  const resetToggles = toggles.reset;
  const armedRef = useRef(true);

  // Also the scanner's re-scan action, so asking for another scan empties the code field, a typed
  // code included.
  const arm = useCallback(() => {
    armedRef.current = true;
    setArmed(true);
    setBusy(false);
    setCode('');
  }, []);

  // The read handler keeps the copy from the first draw. That works because only a ref and a state
  // setter are touched here, and both stay the same for the life of the component; reading props
  // or state here would give it old values.
  const disarm = (): void => {
    armedRef.current = false;
    setArmed(false);
  };

  useEffect(() => {
    void checkPermissions({ camera: setCameraGranted });
  }, []);

  // The overwrite tick is kept between visits; the shared vehicle selection is emptied for every screen.
  useFocusEffect(
    useCallback(() => {
      arm();
      setScannerOpen(false);
      resetToggles();
      // Single mode with no vehicle matches none: the selection empties.
      liveVehicleStore.setSelectedImei(null, true);
    }, [arm, resetToggles]),
  );

  // The ref changes at once, so of two reads that arrive before a redraw the second is dropped. A
  // read that is not text leaves the field as it was, but still disarms and closes the dialog.
  const onRead = useCallback((read: unknown) => {
    if (!armedRef.current) return;
    if (typeof read === 'string') setCode(read);
    disarm();
    setScannerOpen(false);
  }, []);

  const onSave = async (): Promise<void> => {
    // An empty selection gives undefined here and is refused below. The check names undefined and
    // null instead of testing for a falsy value, so an id of 0 would count as a vehicle.
    const vehicleId = liveVehicleStore.selected_imeis[0]?.vehicle_id;
    // A code of blanks is no code: the server would tie the vehicle to an unreadable label.
    if (vehicleId === undefined || vehicleId === null || code.trim() === '') {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    setBusy(true);
    // Keeps a camera read from replacing the code while its save is under way.
    disarm();
    const body = { qr: code, vehicle_id: vehicleId, overWrite, fleet_id: appStore.selectedFleet.value };
    try {
      const reply = await service.assignQrCode(body);
      // A reply without a status counts as a refusal too, since only a true status passes. A
      // success is then split by its code: 3 gets a message that names the plate, other codes get
      // the plain confirmation.
      if (reply.status !== true) {
        showNativeAlert($t('TECHNICAL_SUPPORT.ERROR'), errorCodeToText(reply.error_code, reply.plate ?? ''));
      } else if (answerCode(reply.error_code) === 3) {
        showNativeAlert($t('COMMON.SUCCESS'), $t('QR.QR_VEHICLE_CHANGE_CAR', { plate: reply.plate ?? '' }));
      } else {
        showAlert($t('QR.VEHICLE_QR_CODE_UPDATED'));
      }
      // Runs after a refusal as well as a success, so any answer from the server leaves an empty
      // field and an enabled Save button.
      arm();
    } catch {
      // Nothing reached the server's answer: say so, and keep the typed code for another try.
      showAlert($t('ALERT.ERROR'));
      // The steps of arm written out without the one that empties the field; calling arm here
      // would lose the code the user is about to send again.
      armedRef.current = true;
      setArmed(true);
      setBusy(false);
    }
  };

  // Opening does not arm. After a read of ORV-1 the dialog closes with the page disarmed, so on
  // the next opening the panel shows the re-scan button, and reads are dropped until it is
  // pressed.
  const openScanner = (): void => setScannerOpen(true);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="qr-assign-page">
      <View style={styles.header}>
        <DrawerButton testID="qr-assign-drawer-button" />
        <Text style={styles.title} numberOfLines={1}>
          {$t('DRAWER.QR_CODE_IDENTIFICATION')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <MultiSelectModal single containerStyle={styles.picker} />
        <View style={styles.codeRow}>
          <Input
            value={code}
            onChangeText={setCode}
            placeholder={$t('QR.QR_CODE')}
            autoCapitalize="none"
            autoCorrect={false}
            flex={1}
            testID="qr-assign-code"
          />
          <Pressable
            style={styles.scanButton}
            onPress={openScanner}
            accessibilityRole="button"
            testID="qr-assign-scan"
          >
            <MaterialCommunityIcons name="qrcode-scan" size={24} color={colors.primary} />
          </Pressable>
        </View>
        <Pressable
          style={styles.overwriteRow}
          onPress={() => setOverWrite((on) => !on)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: overWrite }}
          testID="qr-assign-overwrite"
        >
          <MaterialCommunityIcons
            name={overWrite ? 'checkbox-intermediate' : 'checkbox-blank-outline'}
            size={24}
            color={colors.primary}
          />
          <Text style={styles.overwriteText}>{$t('COMMON.OVERWRITE')}</Text>
        </Pressable>
        {overWrite ? (
          <View style={styles.warning} testID="qr-assign-overwrite-warning">
            <Text style={styles.warningText}>{$t('QR.OVERWRITE_WARNING')}</Text>
          </View>
        ) : null}
        <Pressable
          style={[styles.save, busy && styles.saveDisabled]}
          onPress={() => void onSave()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="qr-assign-save"
        >
          {busy ? <ActivityIndicator color={colors.primary} testID="qr-assign-busy" /> : null}
          <Text style={styles.saveText}>{$t('BUTTON.SAVE')}</Text>
        </Pressable>
      </ScrollView>
      <Modal
        visible={scannerOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setScannerOpen(false)}
      >
        <Pressable
          style={styles.dialogBackdrop}
          onPress={() => setScannerOpen(false)}
          testID="qr-assign-scanner-backdrop"
        >
          <Pressable style={styles.dialog} onPress={() => undefined} testID="qr-assign-scanner">
            <QRScannerPanel
              testID="qr-assign-scanner"
              cameraGranted={cameraGranted}
              onAllowCamera={() => void askPermission('camera', setCameraGranted)}
              armed={armed}
              busy={false}
              onRead={onRead}
              onRescan={arm}
              toggles={toggles}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </SafeAreaView>
  );
}
