/*
 * Turns an icon name into the image source that React Native draws, so code that describes a card
 * can name its picture with a plain string. Each path is written out in full because the bundler
 * resolves a require while it builds the app; a path put together from a name at run time would
 * not be found. Key and file name agree in each entry: 'fuel' leads to fuel.png and 'car-info' to
 * car-info.png. The cast gives the untyped result of require its type and checks nothing, so a
 * mistyped path shows up when bundling and not when type checking.
 */
import type { ImageSourcePropType } from 'react-native';

// The pictures of the fleet record cards, by their names in the icon folder.
export const recordIcons = {
  'car-sport-outline': require('../../../assets/icons/car-sport-outline.png') as ImageSourcePropType,
  'calendar-blank-outline':
    require('../../../assets/icons/calendar-blank-outline.png') as ImageSourcePropType,
  'calendar-remove-outline':
    require('../../../assets/icons/calendar-remove-outline.png') as ImageSourcePropType,
  'engine-outline': require('../../../assets/icons/engine-outline.png') as ImageSourcePropType,
  'car-shift-pattern': require('../../../assets/icons/car-shift-pattern.png') as ImageSourcePropType,
  'tag-outline': require('../../../assets/icons/tag-outline.png') as ImageSourcePropType,
  'tag-multiple-outline': require('../../../assets/icons/tag-multiple-outline.png') as ImageSourcePropType,
  'cards-outline': require('../../../assets/icons/cards-outline.png') as ImageSourcePropType,
  'briefcase-outline': require('../../../assets/icons/briefcase-outline.png') as ImageSourcePropType,
  'calendar-week-begin': require('../../../assets/icons/calendar-week-begin.png') as ImageSourcePropType,
  'car-info': require('../../../assets/icons/car-info.png') as ImageSourcePropType,
  'card-text-outline': require('../../../assets/icons/card-text-outline.png') as ImageSourcePropType,
  'format-color-fill': require('../../../assets/icons/format-color-fill.png') as ImageSourcePropType,
  'weight-gram': require('../../../assets/icons/weight-gram.png') as ImageSourcePropType,
  weight: require('../../../assets/icons/weight.png') as ImageSourcePropType,
  ocarina: require('../../../assets/icons/ocarina.png') as ImageSourcePropType,
  'car-turbocharger': require('../../../assets/icons/car-turbocharger.png') as ImageSourcePropType,
  fuel: require('../../../assets/icons/fuel.png') as ImageSourcePropType,
  'diving-scuba-flag': require('../../../assets/icons/diving-scuba-flag.png') as ImageSourcePropType,
  'card-account-details-outline':
    require('../../../assets/icons/card-account-details-outline.png') as ImageSourcePropType,
  'map-marker-outline': require('../../../assets/icons/map-marker-outline.png') as ImageSourcePropType,
  'format-textdirection-l-to-r':
    require('../../../assets/icons/format-textdirection-l-to-r.png') as ImageSourcePropType,
  'format-textdirection-r-to-l':
    require('../../../assets/icons/format-textdirection-r-to-l.png') as ImageSourcePropType,
  'format-list-text': require('../../../assets/icons/format-list-text.png') as ImageSourcePropType,
  text: require('../../../assets/icons/text.png') as ImageSourcePropType,
  'timer-outline': require('../../../assets/icons/timer-outline.png') as ImageSourcePropType,
  'note-text-outline': require('../../../assets/icons/note-text-outline.png') as ImageSourcePropType,
  'note-outline': require('../../../assets/icons/note-outline.png') as ImageSourcePropType,
  'phone-outline': require('../../../assets/icons/phone-outline.png') as ImageSourcePropType,
  poll: require('../../../assets/icons/poll.png') as ImageSourcePropType,
  'clock-outline': require('../../../assets/icons/clock-outline.png') as ImageSourcePropType,
  'city-variant-outline': require('../../../assets/icons/city-variant-outline.png') as ImageSourcePropType,
  'sign-direction': require('../../../assets/icons/sign-direction.png') as ImageSourcePropType,
  'calendar-outline': require('../../../assets/icons/calendar-outline.png') as ImageSourcePropType,
  'map-clock-outline': require('../../../assets/icons/map-clock-outline.png') as ImageSourcePropType,
  'account-outline': require('../../../assets/icons/account-outline.png') as ImageSourcePropType,
  'speedometer-medium': require('../../../assets/icons/speedometer-medium.png') as ImageSourcePropType,
  'gas-station-outline': require('../../../assets/icons/gas-station-outline.png') as ImageSourcePropType,
  counter: require('../../../assets/icons/counter.png') as ImageSourcePropType,
  'numeric-1-box-outline': require('../../../assets/icons/numeric-1-box-outline.png') as ImageSourcePropType,
  'cash-multiple': require('../../../assets/icons/cash-multiple.png') as ImageSourcePropType,
  'bucket-outline': require('../../../assets/icons/bucket-outline.png') as ImageSourcePropType,
  barcode: require('../../../assets/icons/barcode.png') as ImageSourcePropType,
  'form-textbox': require('../../../assets/icons/form-textbox.png') as ImageSourcePropType,
  'office-building-outline':
    require('../../../assets/icons/office-building-outline.png') as ImageSourcePropType,
  'expansion-card': require('../../../assets/icons/expansion-card.png') as ImageSourcePropType,
  car: require('../../../assets/icons/car.png') as ImageSourcePropType,
  'credit-card-wireless-outline':
    require('../../../assets/icons/credit-card-wireless-outline.png') as ImageSourcePropType,
  'ray-start-arrow': require('../../../assets/icons/ray-start-arrow.png') as ImageSourcePropType,
  'ray-start-end': require('../../../assets/icons/ray-start-end.png') as ImageSourcePropType,
  'content-paste': require('../../../assets/icons/content-paste.png') as ImageSourcePropType,
} as const;

/**
 * Taken from the table's own keys, so names and pictures cannot drift apart: a new entry widens
 * this union by itself, and removing or renaming one turns each typed use of the old name into a
 * compile error. 'weight-gram' is accepted, while 'weight-gram.png' or 'Weight-gram' is not. The
 * type exists only at compile time. A name that arrives as a plain string has to be compared with
 * the keys before it is cast to this type, since looking up an unknown key gives undefined and no
 * picture.
 */
export type RecordIconName = keyof typeof recordIcons;
