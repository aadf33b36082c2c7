export type DeviceInfo = {
  // The user-visible device name ("Ayşe's phone").
  deviceName: string;
  uniqueId: string;
  // The model identifier ("iPhone14,2" on iOS, the device code on Android).
  deviceId: string;
  // The platform name: "android", "ios" or "web".
  deviceType: string;
  appVersion: string;
  osVersion: string;
  isTablet: boolean;
  isEmulator: boolean;
  ipAddress: string;
  model: string;
  manufacturer: string;
  // The hardware device name (Android's Build.DEVICE).
  device: string;
};
