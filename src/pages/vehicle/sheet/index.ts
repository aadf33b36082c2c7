// Openers get the sheet with its error boundary, under the sheet's own name.
export { GuardedVehicleItemFooter as VehicleItemFooter } from './GuardedVehicleItemFooter';
export { BLOCKED_TILE } from './VehicleItemFooter';
export { VehicleItemFooterManagement } from './VehicleItemFooterManagement';
export type { VehicleItemFooterManagementProps } from './VehicleItemFooterManagement';
export { KmSetConfirmModal } from './KmSetConfirmModal';
export type { KmSetConfirmModalProps } from './KmSetConfirmModal';
export { VehiclePeriodConfirmModal } from './VehiclePeriodConfirmModal';
export type { VehiclePeriodConfirmModalProps } from './VehiclePeriodConfirmModal';
export { EngineConfirmModal } from './EngineConfirmModal';
export { DoorLockConfirmModal } from './DoorLockConfirmModal';
export { OperationButton } from './OperationButton';
export type { OperationButtonProps } from './OperationButton';
export { FooterActionButton } from './FooterActionButton';
export type { FooterActionButtonProps } from './FooterActionButton';
export type { VehicleItemFooterProps, SheetNavigation } from './types';
