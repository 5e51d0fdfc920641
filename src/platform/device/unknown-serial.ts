/** What `DeviceInfo.serial` reads wherever the device keeps its serial from apps. */
export const UNKNOWN_SERIAL = 'unknown';
