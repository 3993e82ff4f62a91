/** Opens a link in an outside app (a map app's scheme, "tel:"). */
export interface LinkLauncher {
  /** True when an app took the link; false when none is there to take it. */
  launch(url: string): Promise<boolean>;
}
