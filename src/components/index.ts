// UiKit: the one index from which screens take the shared components by name. `Switch`, `CheckBox`,
// `Alert` and `AlertButton` are not here: they come from UiKitBase (`@/components/base`).
export {
  AddButton,
  BackButton,
  Block,
  CircularCount,
  ClusterMarker,
  CustomTabs,
  DateInput,
  Divider,
  Empty,
  GradientIcon,
  GradientProgress,
  HeaderVehicleState,
  Input,
  Loading,
  MapCarOptions,
  PhoneInput,
  ReportHeader,
  SearchAddressPlate,
  SearchInput,
  VehicleItemStatusBar,
} from './base';

export * from './lists';
export * from './modals';

export {
  DrawerContent,
  TabBar,
  VehicleItemFooter,
  VehicleItemFooterManagement,
} from '@/app/navigation/NavigationChrome';
