// ModalKit: the kit's dialogs, sheets and layers.
export { CameraModal } from './CameraModal';
export { ConfirmModal } from './ConfirmModal';
export { ConfirmModalWithLogo } from './ConfirmModalWithLogo';
export { CustomConfirmModal } from './CustomConfirmModal';
export { DoorLockModal, DoorUnLockModal, EngineBlockageModal, EngineUnBlockageModal } from './ContinueModal';
export { KmHandlerModal } from './KmHandlerModal';
export { SensitiveModal } from './SensitiveModal';
export { VehiclePeriodModal } from './VehiclePeriodModal';

export type { CameraModalProps } from './CameraModal';
export type { ConfirmModalProps } from './ConfirmModal';
export type { ConfirmModalWithLogoProps } from './ConfirmModalWithLogo';
export type { ContinueModalProps } from './ContinueModal';
export type { CustomConfirmModalProps } from './CustomConfirmModal';
export type { KmHandlerModalProps } from './KmHandlerModal';
export type { SensitiveModalProps } from './SensitiveModal';
export type { VehiclePeriodModalProps } from './VehiclePeriodModal';

export { ChangeMapType } from '@/components/map/ChangeMapType';
export { MapSettingsModal } from '@/components/map/MapSettingsModal';
export { CustomAlarmFilterModal } from '@/components/picker/CustomAlarmFilterModal';
export { CustomAlarmModal } from '@/components/picker/CustomAlarmModal';
export { CustomFilterModal } from '@/components/picker/CustomFilterModal';
export { CustomSelectModal } from '@/components/picker/CustomSelectModal';
export { MultiSelectModal } from '@/components/picker/MultiSelectModal';
export { SettingsSelectList } from '@/components/picker/SettingsSelectList';
export { VehicleFilterModal } from '@/components/picker/VehicleFilterModal';
