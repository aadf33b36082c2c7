import type { ImageSourcePropType } from 'react-native';

import type { VehicleCardIconName } from '@/config/types';

/** The card field pictures by the names the card field catalogue uses. */
export const cardFieldIcons: Readonly<Record<VehicleCardIconName, ImageSourcePropType>> = {
  'road-variant': require('../../../assets/icons/road-variant.png'),
  'map-marker-outline': require('../../../assets/icons/map-marker-outline.png'),
  'key-variant': require('../../../assets/icons/key-variant.png'),
  speedometer: require('../../../assets/icons/speedometer.png'),
  'speedometer-slow': require('../../../assets/icons/speedometer-slow.png'),
  'account-outline': require('../../../assets/icons/account-outline.png'),
  voltage: require('../../../assets/icons/voltage.png'),
  gps: require('../../../assets/icons/gps.png'),
  gps_signal: require('../../../assets/icons/gps_signal.png'),
};

/** The other pictures of the card, its editor and the list header. */
export const cardImages = {
  address: require('../../../assets/icons/map-marker-outline.png') as ImageSourcePropType,
  canbus: require('../../../assets/icons/access-point-network.png') as ImageSourcePropType,
  menu: require('../../../assets/icons/dots-horizontal.png') as ImageSourcePropType,
  tapBox: require('../../../assets/icons/touch-finger-icon-23.jpeg') as ImageSourcePropType,
  emptyField: require('../../../assets/icons/vector-circle.png') as ImageSourcePropType,
  drawer: require('../../../assets/icons/drawer_icon.png') as ImageSourcePropType,
  groups: require('../../../assets/icons/traffic-jam.png') as ImageSourcePropType,
} as const;

/** The picture of a catalogue icon name; nothing for a name the set lacks. */
export function cardFieldIcon(name: unknown): ImageSourcePropType | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(cardFieldIcons, name)
    ? cardFieldIcons[name as VehicleCardIconName]
    : undefined;
}
