export { createDeviceLogStorage } from './device-log-storage';
export { deviceLogKey, type DeviceLogStorage } from './types';
