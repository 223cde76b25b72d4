/** What the page around the app is told; a phone has no page, and its port does nothing. */
export interface DocumentPort {
  /**
   * Names the language the interface is drawn in (a BCP 47 tag), so a screen reader reads it with
   * a voice of that language. The layout direction stays left to right in every language.
   */
  setLanguage(tag: string): void;
  /**
   * Takes the keyboard's focus into the screen drawn with `testID` once it shows, so a keyboard or
   * screen reader starts on the screen that just opened rather than on the page body. On a phone,
   * whose port does nothing here, each page's title takes the screen reader itself.
   */
  focusScreen(testID: string): void;
}
