import type { ImageSourcePropType } from 'react-native';

// Pictures of the sheet, from the app's icon folder.
export const sheetIcons = {
  alarm: require('../../../assets/icons/alarm.png') as ImageSourcePropType,
  setKm: require('../../../assets/icons/av-timer.png') as ImageSourcePropType,
  period: require('../../../assets/icons/timer-sand.png') as ImageSourcePropType,
  cardSettings: require('../../../assets/icons/list-settings.png') as ImageSourcePropType,
  canbus: require('../../../assets/icons/access-point-network.png') as ImageSourcePropType,
  engine: require('../../../assets/icons/engine-outline.png') as ImageSourcePropType,
  car: require('../../../assets/icons/car-sport-outline.png') as ImageSourcePropType,
  driver: require('../../../assets/icons/account-outline.png') as ImageSourcePropType,
  dailyKm: require('../../../assets/icons/road-variant.png') as ImageSourcePropType,
  totalKm: require('../../../assets/icons/counter.png') as ImageSourcePropType,
  speed: require('../../../assets/icons/speedometer-medium.png') as ImageSourcePropType,
  maxSpeed: require('../../../assets/icons/speedometer.png') as ImageSourcePropType,
  firstIgnition: require('../../../assets/icons/key-variant-start.png') as ImageSourcePropType,
  lastIgnition: require('../../../assets/icons/key-variant-end.png') as ImageSourcePropType,
  address: require('../../../assets/icons/map-marker-outline.png') as ImageSourcePropType,
} as const;
