/*
 * Shows the signed-in user's profile as editable cards under a map and sends each edit to the
 * server. Typed text, open cards and change flags live in the page's state, while the stored
 * record stays in the app store. Every edit, a picked map point included, ends in the same save
 * routine, which sends the full record and replaces the stored one only on acceptance. A map pick
 * first passes through an address lookup and waits as a pending point meanwhile.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/app/settings/PageHeader';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import type { CameraRef, LngLat, MapViewRef } from '@/platform/map';
import { AuthService } from '@/services/AuthService';
import type { LatLng } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { FillRateCard } from './FillRateCard';
import { ProfileCard } from './ProfileCard';
import { CAMERA_MOVE_MS, DEFAULT_CENTER, ProfileMap } from './ProfileMap';
import {
  acceptsPhoneText,
  buildProfileBody,
  fillRate,
  formatPhone,
  locationOf,
  phoneDigits,
  savedProfile,
} from './profileRules';
import type { ProfileChanges } from './profileRules';

/**
 * These names key both flag records, so a new card needs an entry in NO_CARDS as well, or the file
 * no longer compiles.
 */
type CardName = 'personal' | 'phone' | 'email' | 'address';
type CardFlags = Record<CardName, boolean>;

/**
 * Shared starting and reset value for both records; the setters below copy before changing, so it
 * is never modified.
 */
const NO_CARDS: CardFlags = { personal: false, phone: false, email: false, address: false };

/**
 * Keyed by field rather than by card, because the personal card holds two of them.
 */
type Texts = { firstName: string; lastName: string; phone: string; email: string; address: string };

const auth = new AuthService();
/**
 * The map wants longitude first: { lat: 39.92, lng: 32.85 } becomes [32.85, 39.92].
 */
const toLngLat = (point: LatLng): LngLat => [point.lng, point.lat];

/** Whether the on-screen keyboard is up; the map area gives its room to the fields meanwhile. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Android reports only the "did" events.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    // Must pair with the show event above, so that showing and hiding react at the same stage of
    // the keyboard's movement.
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const onShow = Keyboard.addListener(showEvent, () => setShown(true));
    const onHide = Keyboard.addListener(hideEvent, () => setShown(false));
    // Without the removal the listeners would go on setting state after the page is gone.
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, []);
  return shown;
}

/**
 * The signed-in user's profile, edited card by card, with the user's point on a map. `user` of the store
 * only ever changes to a new record after the server took a save, so the drawer and the fill rate never
 * show what the server does not have.
 */
export const Profile = observer(function Profile(): React.JSX.Element {
  const navigation = useNavigation();
  const user = appStore.user;
  // The initialiser runs on the first render only, so later changes of the store do not overwrite
  // what the user has typed.
  const [texts, setTexts] = useState<Texts>(() => ({
    firstName: displayText(user.first_name),
    lastName: displayText(user.last_name),
    phone: phoneDigits(user.phone),
    email: displayText(user.email),
    address: displayText(user.address),
  }));
  const [editing, setEditing] = useState<CardFlags>(NO_CARDS);
  // Separate from editing: an open card offers its check button only while its flag here is set.
  const [changed, setChanged] = useState<CardFlags>(NO_CARDS);
  const [pickMode, setPickMode] = useState(false);
  // A picked point waits here for its address and the save; the store gets it only once saved.
  const [pending, setPending] = useState<LatLng | null>(null);
  const keyboardShown = useKeyboardShown();
  const mapRef = useRef<MapViewRef | null>(null);
  const cameraRef = useRef<CameraRef | null>(null);

  const saved = locationOf(user);

  // Resolves at once when there is no camera, so callers can await it without checking.
  const flyTo = (center: LngLat): Promise<void> =>
    cameraRef.current?.flyTo(center, { duration: CAMERA_MOVE_MS }) ?? Promise.resolve();

  // Shared by all cards and the map pick. It reports failure by alert and by returning false
  // instead of throwing, which lets the buttons call it without handling errors.
  const save = async (changes: ProfileChanges): Promise<boolean> => {
    // Layers the changes on the record in the store at the time of the call, so text typed in
    // other cards is not sent.
    const body = buildProfileBody(appStore.user, changes);
    let accepted = false;
    try {
      const reply = await auth.changeProfile(body);
      // Only the boolean true counts as accepted; a missing status or the text "true" is treated
      // as a refusal.
      accepted = reply.status === true;
    } catch {
      accepted = false;
    }
    if (!accepted) {
      showAlert($t('ALERT.ERROR'));
      return false;
    }
    // Closes every card, not just the saved one. The typed texts stay and show up again at the
    // next edit.
    setEditing(NO_CARDS);
    setChanged(NO_CARDS);
    // Assigns a new record built from the body that was sent, which is why a failed save leaves
    // the store untouched.
    appStore.user = savedProfile(appStore.user, body);
    return true;
  };

  // Builds on the previous state, so updates to different cards in one batch do not undo each
  // other.
  const setCard = (card: CardName, on: boolean): void =>
    setEditing((previous) => ({ ...previous, [card]: on }));
  const markChanged = (card: CardName, on: boolean): void =>
    setChanged((previous) => ({ ...previous, [card]: on }));

  // Each keystroke compares with the stored value of the field typed in.
  const typeText = (field: keyof Texts, card: CardName, stored: string | undefined) => (text: string) => {
    setTexts((previous) => ({ ...previous, [field]: text }));
    // The flag belongs to the card, so the last field typed in decides it. With "Ayşe" stored,
    // typing "Can" sets it and typing "Ayşe" again clears it.
    markChanged(card, text !== (stored ?? ''));
  };

  const typePhone = (text: string): void => {
    // Refused text never enters the state, so the controlled field falls back to its previous
    // digits.
    if (!acceptsPhoneText(text)) return;
    setTexts((previous) => ({ ...previous, phone: text }));
    // Compares with the stored text, not its digits: 5321112233 counts as a change against "(532)
    // 111-2233".
    markChanged('phone', text !== displayText(user.phone));
  };

  // Looks up the address of the point, then saves both together. A failed lookup, a non-text
  // answer and an empty one all end as an empty address, which skips the save.
  const savePoint = async (point: LatLng): Promise<void> => {
    let address = '';
    try {
      const reply = await auth.mapAddress({ lat: point.lat, lng: point.lng }, false);
      address = typeof reply.address === 'string' ? reply.address : '';
    } catch {
      address = '';
    }
    let stored = false;
    if (address !== '') {
      stored = await save({ map_address: address, location: point });
    } else {
      // Without an address nothing is sent, so the point is not kept; the user is told so.
      showAlert($t('ALERT.ERROR'));
    }
    // Cleared after the save has finished, so on success the store already holds the new point
    // when the pending marker goes.
    setPending(null);
    if (!stored) {
      // Sends the camera back to the point still stored; without one it stays where it is.
      const kept = locationOf(appStore.user);
      if (kept) void flyTo(toLngLat(kept));
    }
  };

  const onMapReady = (): void => {
    void flyTo(saved ? toLngLat(saved) : DEFAULT_CENTER);
  };

  const onUpdate = async (): Promise<void> => {
    // While a picked point is still being saved, a second pick may not start.
    if (pending) return;
    // Awaited, so that picking begins with the map centred on the saved point.
    if (saved) await flyTo(toLngLat(saved));
    setPickMode(true);
  };

  const onCancel = (): void => {
    setPickMode(false);
    // The user may have moved the map while picking, so the camera returns to the saved point.
    if (saved) void flyTo(toLngLat(saved));
  };

  const onPickSave = async (): Promise<void> => {
    const center = await mapRef.current?.getCenter();
    // Without a centre there is no point to save, and pick mode stays on.
    if (!center) return;
    const point: LatLng = { lng: center[0], lat: center[1] };
    // Set before the lookup starts, so the new point shows as pending during both requests.
    setPending(point);
    setPickMode(false);
    // Not awaited: the lookup runs while the camera is still moving.
    void flyTo(center);
    await savePoint(point);
  };

  return (
    <View style={styles.page} testID="profile-page">
      <PageHeader
        title={$t('PROFILE.PROFILE')}
        right={
          <Pressable
            testID="profile-open-settings"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => navigation.navigate('SettingsNavigation' as never)}
          >
            <MaterialCommunityIcons name="cog-outline" size={28} color={colors.primary} />
          </Pressable>
        }
      />
      {keyboardShown ? null : (
        <ProfileMap
          saved={saved}
          pending={pending}
          pickMode={pickMode}
          mapAddress={displayText(user.map_address)}
          mapRef={mapRef}
          cameraRef={cameraRef}
          onReady={onMapReady}
          onUpdate={() => void onUpdate()}
          onCancel={onCancel}
          onSave={() => void onPickSave()}
        />
      )}
      <ScrollView
        testID="profile-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <FillRateCard rate={fillRate(user)} />
        <ProfileCard
          name="personal"
          title={$t('PROFILE.PERSONAL_INFORMATIONS')}
          editing={editing.personal}
          changed={changed.personal}
          onEdit={() => setCard('personal', true)}
          onClose={() => setCard('personal', false)}
          onSave={() => void save({ first_name: texts.firstName, last_name: texts.lastName })}
          rows={[
            {
              label: $t('PROFILE.NAME'),
              stored: displayText(user.first_name),
              text: texts.firstName,
              onChangeText: typeText('firstName', 'personal', displayText(user.first_name)),
              testID: 'profile-input-first-name',
            },
            {
              label: $t('PROFILE.SURNAME'),
              stored: displayText(user.last_name),
              text: texts.lastName,
              onChangeText: typeText('lastName', 'personal', displayText(user.last_name)),
              testID: 'profile-input-last-name',
            },
          ]}
        />
        <ProfileCard
          name="phone"
          title={$t('PROFILE.PHONE_INFORMATIONS')}
          editing={editing.phone}
          changed={changed.phone}
          onEdit={() => setCard('phone', true)}
          onClose={() => setCard('phone', false)}
          onSave={() => void save({ phone: formatPhone(texts.phone) })}
          rows={[
            {
              label: $t('PROFILE.PHONE'),
              stored: formatPhone(phoneDigits(user.phone)),
              text: texts.phone,
              onChangeText: typePhone,
              testID: 'profile-input-phone',
              keyboardType: 'numeric',
            },
          ]}
        />
        <ProfileCard
          name="email"
          title={$t('PROFILE.EMAIL_INFORMATIONS')}
          editing={editing.email}
          changed={changed.email}
          onEdit={() => setCard('email', true)}
          onClose={() => setCard('email', false)}
          onSave={() => void save({ email: texts.email })}
          rows={[
            {
              label: $t('PROFILE.EMAIL'),
              stored: displayText(user.email),
              text: texts.email,
              onChangeText: typeText('email', 'email', displayText(user.email)),
              testID: 'profile-input-email',
              keyboardType: 'email-address',
            },
          ]}
        />
        <ProfileCard
          name="address"
          title={$t('PROFILE.ADDRESS_INFORMATIONS')}
          editing={editing.address}
          changed={changed.address}
          onEdit={() => setCard('address', true)}
          onClose={() => setCard('address', false)}
          onSave={() => void save({ address: texts.address })}
          rows={[
            {
              label: $t('PROFILE.ADDRESS'),
              stored: displayText(user.address),
              text: texts.address,
              onChangeText: typeText('address', 'address', displayText(user.address)),
              testID: 'profile-input-address',
              multiline: true,
            },
          ]}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The scroll area takes the height left over by the header and the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  scroll: { flex: 1 },
  column: { padding: 10 },
});

/**
 * The same component as the named export, for importers that expect a default.
 */
export default Profile;
