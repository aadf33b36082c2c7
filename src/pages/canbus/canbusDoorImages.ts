import type { ImageSourcePropType } from 'react-native';

/** The car picture for each door key: the doors named by the key open, "all" with every door closed. */
export const canbusDoorImages: Readonly<Record<string, ImageSourcePropType>> = {
  '1234': require('@/assets/canbus/1-2-3-4.png'),
  '123': require('@/assets/canbus/1-2-3.png'),
  '124': require('@/assets/canbus/1-2-4.png'),
  '12': require('@/assets/canbus/1-2.png'),
  '134': require('@/assets/canbus/1-3-4.png'),
  '13': require('@/assets/canbus/1-3.png'),
  '14': require('@/assets/canbus/1-4.png'),
  '1': require('@/assets/canbus/1.png'),
  '234': require('@/assets/canbus/2-3-4.png'),
  '23': require('@/assets/canbus/2-3.png'),
  '24': require('@/assets/canbus/2-4.png'),
  '2': require('@/assets/canbus/2.png'),
  '3': require('@/assets/canbus/3.png'),
  '34': require('@/assets/canbus/3-4.png'),
  '4': require('@/assets/canbus/4.png'),
  all: require('@/assets/canbus/all-close.png'),
};
