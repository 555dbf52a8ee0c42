// A picture from the network, cached in memory and on disk by the device's image kit.
export { Image as RemoteImage } from 'expo-image';
