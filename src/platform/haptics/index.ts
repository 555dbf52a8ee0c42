// The device implementation; its choices per platform and model live in device.ts.
export { createHaptics } from './device';
