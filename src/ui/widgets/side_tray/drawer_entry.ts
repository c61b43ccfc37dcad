import type { ReactNode } from 'react';

/** One entry of the drawer's list: what it shows and what a tap does. */
export interface DrawerEntry {
  readonly label: string;
  /** Drawn in the accent colour. */
  readonly icon: ReactNode;
  /** Runs once the drawer has closed; settles when what it opened has closed again. */
  readonly run: () => Promise<unknown> | void;
  /** The drawer opens again when what the entry opened closes (the monitoring screens). */
  readonly reopensDrawer?: boolean;
  /** Shown but not tappable (a pull while another one runs). */
  readonly disabled?: boolean;
}

/** A titled group of entries; a section without entries is not shown at all. */
export interface DrawerSection {
  /** Shown in capitals. */
  readonly title: string;
  readonly entries: readonly DrawerEntry[];
}
