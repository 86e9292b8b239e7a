export { createDeviceLogStorage } from './device-log-storage';
export { type DeviceLogStorage } from './types';
