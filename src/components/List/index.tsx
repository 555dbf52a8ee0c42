export { DeviceList as List } from './DeviceList';
