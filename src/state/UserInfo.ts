import { create } from 'zustand';

export interface UserRecord {
  /** The anonymous user id. */
  userId: string;
  /** The device's push token. */
  fcm: string;
  getNotifications: boolean;
}

export interface UserInfoState {
  user: UserRecord;
  /** Replaces the whole record; callers pass all three fields. */
  setUser: (user: UserRecord) => void;
}

/** The user record that push registration fills and the settings screen reads and changes. */
export const UserInfo = create<UserInfoState>()((set) => ({
  user: { userId: '', fcm: '', getNotifications: true },
  setUser: (user) => set({ user: { ...user } }),
}));
