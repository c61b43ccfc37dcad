/** Where the page finds the hub and the portal for one round. */
export interface TransferSetup {
  /** The hub's player socket, as the app holds it. */
  readonly socketUrl: string;
  readonly portalUrl: string;
  readonly token: string;
  readonly serial: string;
  /** The portal's id of the hub, for the bare upload. */
  readonly deviceId: number;
}

export interface TransferBench {
  /** The app's transfer of `fileName`, hub to portal; milliseconds. */
  ours(setup: TransferSetup, fileName: string): Promise<number>;
  /** A bare fetch into the same file store, then a bare FormData upload of that file; milliseconds. */
  bare(setup: TransferSetup, fileName: string): Promise<number>;
  /** The plain way, for comparison: the whole body fetched into memory and sent from there. */
  whole(setup: TransferSetup, fileName: string): Promise<number>;
}
