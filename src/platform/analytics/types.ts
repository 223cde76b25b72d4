/** Text parameters of one analytics event. */
export type AnalyticsParams = Record<string, string>;

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
  at: number;
}

/** The analytics service: named events with text parameters. */
export interface AnalyticsPort {
  /** Switches collection on or off; events logged while off are dropped. */
  setCollectionEnabled(enabled: boolean): void;
  /** Logs one event. Never throws and never waits. */
  logEvent(name: string, params: AnalyticsParams): void;
  /** The events logged in this run, oldest first (kept on the device). */
  events(): readonly LoggedEvent[];
}
