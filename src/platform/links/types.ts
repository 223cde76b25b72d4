/** Hands addresses to the system, which chooses the application that shows them. */
export interface LinksPort {
  /** Opens `url`; resolves in every case, since a page that cannot be opened is not reported. */
  openUrl(url: string): Promise<void>;
}
