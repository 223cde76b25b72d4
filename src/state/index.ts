export { CurrentlyPlayList, type CurrentlyPlayListState } from './CurrentlyPlayList';
export { CurrentlyPlaySound, type CurrentlyPlaySoundState } from './CurrentlyPlaySound';
export { UserInfo, type UserInfoState, type UserRecord } from './UserInfo';
