export { CurrentlyPlayList } from './CurrentlyPlayList';
export { CurrentlyPlaySound } from './CurrentlyPlaySound';
export { UserInfo } from './UserInfo';
