export type { ConnectivityPort, OfflineListener } from './types';
export { isOfflineState, netInfoConnectivity as connectivity } from './netInfo';
