import { Platform } from 'react-native';

/** Small behaviour differences between platforms go through these, never through module choice. */
export const IS_WEB = Platform.OS === 'web';
export const IS_IOS = Platform.OS === 'ios';
export const IS_ANDROID = Platform.OS === 'android';
