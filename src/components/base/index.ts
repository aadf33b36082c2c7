// UiKitBase: the kit's base members. `Alert`, `AlertButton`, `CheckBox` and `Switch` are offered only here.
export { Block } from './Block';
export { Divider } from './Divider';
export { Empty } from './Empty';
export { GradientIcon } from './GradientIcon';
export { Loading } from './Loading';

export { AddButton } from '@/components/form/AddButton';
export { BackButton } from '@/components/form/BackButton';
export { CheckBox } from '@/components/form/CheckBox';
export { DateInput } from '@/components/form/DateInput';
export { Input } from '@/components/form/Input';
export { PhoneInput } from '@/components/form/PhoneInput';
export { SearchInput } from '@/components/form/SearchInput';
export { Switch } from '@/components/form/Switch';

export { CircularCount } from '@/components/display/CircularCount';
export { ClusterMarker } from '@/components/display/ClusterMarker';
export { GradientProgress } from '@/components/display/GradientProgress';
export { VehicleItemStatusBar } from '@/components/display/VehicleItemStatusBar';

export { Alert, AlertButton } from '@/components/modals/alert/card';

export { MapCarOptions } from '@/components/map/MapCarOptions';
export { HeaderVehicleState } from '@/components/search/HeaderVehicleState';
export { SearchAddressPlate } from '@/components/search/SearchAddressPlate';

export { CustomTabs } from '@/components/CustomTabs';
export { ReportHeader } from '@/components/ReportHeader';

export type { BlockProps } from './Block';
export type { DividerProps } from './Divider';
export type { EmptyProps } from './Empty';
export type { GradientIconProps } from './GradientIcon';
export type { AddButtonProps } from '@/components/form/AddButton';
export type { BackButtonProps } from '@/components/form/BackButton';
export type { CheckBoxProps } from '@/components/form/CheckBox';
export type { DateInputProps } from '@/components/form/DateInput';
export type { InputProps } from '@/components/form/Input';
export type { PhoneInputProps } from '@/components/form/PhoneInput';
export type { SearchInputProps } from '@/components/form/SearchInput';
export type { SwitchProps } from '@/components/form/Switch';
export type { AlertButtonProps, AlertProps, ThemeType } from '@/components/modals/alert/card';
export type { CustomTab, CustomTabsProps } from '@/components/CustomTabs';
export type { ReportHeaderProps } from '@/components/ReportHeader';
