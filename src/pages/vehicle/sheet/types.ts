import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The navigation handle of the screen that shows the sheet; routes resolve from its stack upward. */
export type SheetNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

export type VehicleItemFooterProps = {
  navigation: SheetNavigation;
  /** Closes the opener's bottom modal. */
  closeBottomSheet: () => void;
  /** True leaves the map button out (the two map screens). */
  hideMap?: boolean;
};
