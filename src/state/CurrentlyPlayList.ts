import { create } from 'zustand';

import type { PlayEntry } from '@/catalogue/types';

export interface CurrentlyPlayListState {
  currentlyList: readonly PlayEntry[];
  /** Appends without looking for an entry of the same title. */
  addItem: (entry: PlayEntry) => void;
  /** Replaces the list with a copy, so later changes to the caller's list stay out. */
  addAllSounds: (entries: readonly PlayEntry[]) => void;
  /** Drops every entry whose title is exactly the given entry's. */
  removeSelected: (entry: PlayEntry) => void;
  removeCurrentlyList: () => void;
}

/** The entries chosen for play, handed from the cards to the players and the add-sound list. */
export const CurrentlyPlayList = create<CurrentlyPlayListState>()((set) => ({
  currentlyList: [],
  addItem: (entry) => set((state) => ({ currentlyList: [...state.currentlyList, entry] })),
  addAllSounds: (entries) => set({ currentlyList: [...entries] }),
  removeSelected: (entry) =>
    set((state) => ({ currentlyList: state.currentlyList.filter((item) => item.title !== entry.title) })),
  removeCurrentlyList: () => set({ currentlyList: [] }),
}));
