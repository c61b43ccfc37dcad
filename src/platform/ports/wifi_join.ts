export interface WifiJoinRequest {
  readonly ssid: string;
  /** The hub's hotspot is open: no password, no BSSID, not hidden. */
  readonly timeoutMs: number;
}

/** Joins a network for this app's use only (not saved) and binds the app's traffic to it. */
export interface WifiJoin {
  /** Resolves true when the phone is on the network, false when the join was refused or timed out. */
  joinOpenNetwork(request: WifiJoinRequest): Promise<boolean>;
  /** Sends the app's traffic over WiFi even when that network has no internet. */
  bindToWifi(): Promise<void>;
  /** Gives the app its default route back (needed for the cloud portal). */
  unbindFromWifi(): Promise<void>;
}
