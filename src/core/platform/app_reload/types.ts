/** Loading the app's code anew, which some settings of the platform need before they show. */
export interface AppReloadApi {
  /**
   * True where a change of the layout direction shows only after a reload; where
   * false, rebuilding the views is enough and `reload` is never needed.
   */
  readonly directionNeedsReload: boolean;
  /** Starts the reload; what runs after it resolves may already be gone. */
  reload(): Promise<void>;
}
