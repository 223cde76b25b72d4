/** The platform's share sheet. */
export interface SharePort {
  /**
   * Opens the share sheet with a message text and nothing else. Resolves once the sheet is done,
   * whatever the user chose; a sheet that fails or does not exist resolves the same way.
   */
  shareMessage(message: string): Promise<void>;
}
