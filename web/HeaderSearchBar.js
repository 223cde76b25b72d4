// The header's search bar, as the web build has it (metro.config.js puts this module in place of
// @react-navigation/elements' own). The header draws its search bar only for a screen that sets
// headerSearchBarOptions, and none of ours does; the library's bar would bring a text input, its
// focus handling and three icons into every page's first load.

/** Stands in for the search bar: drawing it says why it is not there. */
export function HeaderSearchBar() {
  throw new Error(
    'The header search bar is left out of the web build (web/HeaderSearchBar.js): no screen sets headerSearchBarOptions',
  );
}
