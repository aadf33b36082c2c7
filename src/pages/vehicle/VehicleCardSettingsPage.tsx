/*
 * Lets the user edit the field pages of the vehicle card on a working copy held in component
 * state. The copy is read from the application store at mount and at every focus change, and the
 * store is written only on Save. Adding, deleting and filling slots go through the functions of
 * the settings model, whose result replaces the page list in state. Tapping a slot records which
 * page and slot is meant, which opens the chooser; picking a row writes that slot and closes it
 * again.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import type { ViewToken } from 'react-native';

import { BackButton } from '@/components/form/BackButton';
import { useSafeInsets } from '@/components/picker/BottomSheet';
import { deleteConfirmation, showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { appStore } from '@/stores/RootStores';

import { cardImages } from './card/cardIcons';
import { CardLabelPage } from './cardSettings/CardLabelPage';
import type { SlotChoice } from './cardSettings/CardLabelPage';
import { EDITOR_PAGE_WIDTH } from './cardSettings/cardLabelPageStyles';
import { MAX_CARD_PAGES, addPage, deletePage, offeredRows, setSlot } from './cardSettings/cardSettingsModel';
import type { CardPages } from './cardSettings/cardSettingsModel';
import { cardSettingsStyles as styles } from './cardSettings/cardSettingsStyles';
import { cardPages } from './vehicleListModel';

/**
 * A page counts as viewable once at least half of it shows. The object lives outside the component
 * because the list does not accept a different viewability configuration after mounting.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** A fresh copy of the stored card pages, the page's working copy. */
function storedPages(): CardPages {
  // `cardPages` also deals with an unusable stored value: for a text instead of a list the editor
  // opens on the default card.
  return cardPages(appStore.vehicleCardLabels);
}

/** The editor of the vehicle card's field pages. Edits stay on the page until Save. */
export function VehicleCardSettingsPage(): React.JSX.Element {
  const insets = useSafeInsets();
  // The function itself is passed, not its result, so React calls it once at mount and not on each
  // render.
  const [pages, setPages] = useState<CardPages>(storedPages);
  // Follows the pager's scroll position through the viewability callback and decides which dot is
  // highlighted.
  const [activePage, setActivePage] = useState(0);
  // The page and slot being filled, or null while the chooser is closed. The dialog's visibility
  // is derived from it, so there is no second flag to keep in step.
  const [choice, setChoice] = useState<SlotChoice | null>(null);
  const pager = useRef<FlatList<string[]>>(null);
  const rows = useMemo(() => offeredRows(), []);

  // Every change of focus, either way, drops unsaved edits; coming back also starts at the first page.
  useFocusEffect(
    useCallback(() => {
      // The callback needs its empty dependency list: the focus hook runs again whenever it gets a
      // new function, so one that changed with each render would throw away edits while the user
      // is still on the page.
      setPages(storedPages());
      setChoice(null);
      // Waits one frame so that the scroll comes after the state updates above; the list may have
      // been unmounted by then, hence the null check.
      requestAnimationFrame(() => {
        if (pager.current !== null) pager.current.scrollToOffset({ offset: 0, animated: true });
      });
      return () => {
        setPages(storedPages());
        setChoice(null);
      };
    }, []),
  );

  // Must keep its identity: the list refuses a new viewability callback once mounted.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // In mid-swipe two pages can both reach the threshold, and the first of them wins. With
    // nothing viewable, or a token without an index, the last active dot stays.
    const first = viewableItems[0];
    if (first !== undefined && typeof first.index === 'number') setActivePage(first.index);
  }, []);

  const onAddPage = (): void => {
    // `addPage` answers null when the limit is reached; the working copy is then left as it was
    // and only the message appears.
    const next = addPage(pages);
    if (next === null) {
      showAlert($t('VEHICLE_CARD_SETTINGS.ADD_PAGE_LIMIT_ALERT', { limit: MAX_CARD_PAGES }));
      return;
    }
    setPages(next);
  };

  // Keeps one identity, so the rendered pages get the same handler each time. That works because
  // it reads no state: the updater receives the page list as it is when the user confirms, not as
  // it was when the button was pressed.
  const onDelete = useCallback((pageIndex: number) => {
    deleteConfirmation({
      confirmCallback: () => setPages((current) => deletePage(current, pageIndex)),
    });
  }, []);

  // The empty row passes '', which is how a blank slot is stored. The slot is written before the
  // choice is cleared, and without an open choice nothing is written.
  const onPick = (key: string): void => {
    if (choice !== null) setPages((current) => setSlot(current, choice.page, choice.slot, key));
    setChoice(null);
  };

  const onSave = (): void => {
    // Each page is copied, so the store and the working copy share no arrays and later edits
    // cannot reach the store before the next Save. Blank pages are passed on as they are.
    appStore.setVehicleCardLabels(pages.map((page) => [...page]));
    showAlert($t('COMMON.SUCCESS'));
  };

  // Snapping and `getItemLayout` rest on the same fixed page width: the page at index 2 starts at
  // 2 × EDITOR_PAGE_WIDTH. Changing the width of a page without that constant would put the pager
  // out of step. Pages have no id of their own, so their index serves as key.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="card-settings"
    >
      <View style={styles.header}>
        <BackButton testID="card-settings-back" />
        <Text style={styles.title} numberOfLines={1}>
          {$t('DRAWER.VEHICLE_CARD_SETTINGS')}
        </Text>
      </View>
      <View style={styles.body}>
        <Pressable style={styles.button} onPress={onAddPage} testID="card-settings-add-page">
          <Text style={styles.buttonText}>{$t('VEHICLE_CARD_SETTINGS.ADD_PAGE')}</Text>
        </Pressable>
        <FlatList
          ref={pager}
          data={pages}
          horizontal
          pagingEnabled
          snapToInterval={EDITOR_PAGE_WIDTH}
          decelerationRate="fast"
          bounces={false}
          showsHorizontalScrollIndicator={false}
          style={styles.pager}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <CardLabelPage item={item} index={index} onDelete={onDelete} onSelect={setChoice} />
          )}
          getItemLayout={(_, index) => ({
            length: EDITOR_PAGE_WIDTH,
            offset: EDITOR_PAGE_WIDTH * index,
            index,
          })}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          testID="card-settings-pager"
        />
        <View style={styles.dots} testID="card-settings-dots">
          {pages.map((_, index) => (
            <View
              key={index}
              style={[styles.dot, index === activePage ? styles.dotActive : null]}
              testID={`card-settings-dot-${index}`}
            />
          ))}
        </View>
        <Pressable style={styles.button} onPress={onSave} testID="card-settings-save">
          <Text style={styles.buttonText}>{$t('BUTTON.SAVE')}</Text>
        </Pressable>
      </View>

      <Modal
        transparent
        visible={choice !== null}
        animationType="fade"
        onRequestClose={() => setChoice(null)}
      >
        <Pressable
          style={styles.chooserBackdrop}
          onPress={() => setChoice(null)}
          testID="card-settings-chooser-backdrop"
        >
          {/* A press on the dialog itself must not reach the backdrop. */}
          <Pressable style={styles.chooser} onPress={() => undefined} testID="card-settings-chooser">
            <ScrollView>
              <Pressable style={styles.option} onPress={() => onPick('')} testID="card-settings-option-empty">
                <Image source={cardImages.emptyField} style={styles.optionIcon} resizeMode="contain" />
                <View style={styles.optionTexts}>
                  <Text style={styles.optionTitle}>{$t('COMMON.EMPTY')}</Text>
                  <Text style={styles.optionDescription} numberOfLines={4}>
                    {$t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.EMPTY')}
                  </Text>
                </View>
              </Pressable>
              {rows.map((row) => (
                <Pressable
                  key={row.key}
                  style={styles.option}
                  onPress={() => onPick(row.key)}
                  testID={`card-settings-option-${row.key}`}
                >
                  {row.icon !== undefined ? (
                    <Image source={row.icon} style={styles.optionIcon} resizeMode="contain" />
                  ) : null}
                  <View style={styles.optionTexts}>
                    <Text style={styles.optionTitle}>{row.title}</Text>
                    {row.description !== undefined ? (
                      <Text style={styles.optionDescription} numberOfLines={4}>
                        {row.description}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

export default VehicleCardSettingsPage;
