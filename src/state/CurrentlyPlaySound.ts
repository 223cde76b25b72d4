import { create } from 'zustand';

export interface CurrentlyPlaySoundState {
  currentlyPlaySound: number;
  increaseSound: () => void;
  /** No lower bound: 0 becomes -1. */
  decreaseSound: () => void;
  removeAllSounds: () => void;
}

/** A counter of sounds put into play; nothing draws it. */
export const CurrentlyPlaySound = create<CurrentlyPlaySoundState>()((set) => ({
  currentlyPlaySound: 0,
  increaseSound: () => set((state) => ({ currentlyPlaySound: state.currentlyPlaySound + 1 })),
  decreaseSound: () => set((state) => ({ currentlyPlaySound: state.currentlyPlaySound - 1 })),
  removeAllSounds: () => set({ currentlyPlaySound: 0 }),
}));
