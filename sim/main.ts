/*
 * Command-line entry of the simulator: parses the options, starts the hubs and, unless told not
 * to, the portal emulator, prints their addresses and stops both on a signal. Parsing and starting
 * the portal are exported separately, so they can be used without running the program. Bad input
 * is reported by throwing, and main turns that into the message, the usage text and an exit code.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { HubSpec } from './power/hub_roster';
import { defaultPortalPort, startPortal, type PortalHandle, type PortalOptions } from './portal/portal';
import {
  defaultBridgePort,
  startSimulator,
  type ExternalHubOption,
  type SimulatorOptions,
} from './simulator';

/**
 * A relative path, which parseCli resolves against the directory the command is run from.
 */
export const defaultPortalDir = '.velmora-portal';

/**
 * The two ports and the portal folder take their defaults from constants; the other defaults are
 * plain text here and have to be kept in step with the code by hand.
 */
export const usage = `Velmora hub simulator

Usage: npm run sim -- [options]

  --hubs N                 simulated hubs (default 3)
  --awake                  start every Pi awake and accepting connections
  --seed S                 seed of the simulated readings (default 1)
  --boot-ms N              Pi boot time after WAKE_PULSE in ms (default 1500)
  --idle-sleep-ms N        a Pi without app connections sleeps after N ms (default 180000)
  --address-block B        hub k's player service binds 127.0.B.(k+1) (default 0)
  --bridge-port P          bridge and control port on 127.0.0.1 (default ${defaultBridgePort}; 0 = any free port)
  --external-hub IPV4[,NAME]
                           also advertise a hub whose player service runs at IPV4 (repeatable)
  --legacy-status K        hub K answers GET_STATUS in the older positional form (repeatable)
  --portal-port P          cloud portal emulator on 127.0.0.1 (default ${defaultPortalPort}; 0 = any free port)
  --portal-dir DIR         where the portal keeps its accounts and uploads (default ${defaultPortalDir})
  --portal-clear           start the portal with nothing stored
  --no-portal              run the hubs only
  --help                   this text
`;

/**
 * Check help first: only when it is false do options and portal exist.
 */
export type CliResult =
  | { readonly help: true }
  | {
      readonly help: false;
      readonly options: SimulatorOptions;
      /** Null with --no-portal. */
      readonly portal: PortalOptions | null;
    };

/**
 * An absent flag stays undefined, leaving the default to whoever receives the value. "12" gives
 * 12; "1.5" and empty text throw, and "-3" passes only when signed is set, as it is for the seed.
 */
function whole(flag: string, text: string | undefined, signed = false): number | undefined {
  if (text === undefined) return undefined;
  if (!(signed ? /^-?\d+$/ : /^\d+$/).test(text))
    throw new Error(`${flag} expects a whole number, not "${text}"`);
  return Number(text);
}

/**
 * Splits at the first comma, so later commas stay in the name. A blank name after the comma counts
 * as none. The address is not checked here.
 */
function external(text: string): ExternalHubOption {
  const comma = text.indexOf(',');
  const address = comma < 0 ? text : text.slice(0, comma);
  const name = comma < 0 ? '' : text.slice(comma + 1).trim();
  return name === '' ? { address } : { address, name };
}

/** Turns the command line into simulator options; throws with a readable message on bad input. */
export function parseCli(argv: readonly string[]): CliResult {
  // Strict parsing throws on unknown flags and stray arguments. Numbers arrive as text and are
  // checked by whole.
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: {
      hubs: { type: 'string' },
      awake: { type: 'boolean' },
      seed: { type: 'string' },
      'boot-ms': { type: 'string' },
      'idle-sleep-ms': { type: 'string' },
      'address-block': { type: 'string' },
      'bridge-port': { type: 'string' },
      'external-hub': { type: 'string', multiple: true },
      'legacy-status': { type: 'string', multiple: true },
      'portal-port': { type: 'string' },
      'portal-dir': { type: 'string' },
      'portal-clear': { type: 'boolean' },
      'no-portal': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  // Comes before the values are checked, so --help works even beside a bad number.
  if (values.help) return { help: true };
  const hubs = whole('--hubs', values.hubs);
  const legacy = (values['legacy-status'] ?? []).map((k) => whole('--legacy-status', k) ?? 0);
  const count = hubs ?? 3;
  // Needs the final hub count: --hubs 2 --legacy-status 3 is refused, and 3 is accepted with the
  // default of three hubs.
  for (const k of legacy)
    if (k < 1 || k > count) throw new Error(`--legacy-status ${k}: hubs are numbered 1 to ${count}`);
  // Hub numbers start at 1 and the list at 0: with three hubs and --legacy-status 2, only the
  // entry at index 1 gets the legacy format.
  const hubSpecs: Partial<HubSpec>[] = Array.from({ length: count }, (_, i) =>
    legacy.includes(i + 1) ? { statusFormat: 'legacy' } : {},
  );
  const options: SimulatorOptions = {
    hubs: count,
    hubSpecs,
    awake: values.awake ?? false,
    seed: whole('--seed', values.seed, true),
    bootTimeMs: whole('--boot-ms', values['boot-ms']),
    idleSleepMs: whole('--idle-sleep-ms', values['idle-sleep-ms']),
    addressBlock: whole('--address-block', values['address-block']),
    bridgePort: whole('--bridge-port', values['bridge-port']),
    externalHubs: (values['external-hub'] ?? []).map(external),
  };
  // With --no-portal the other portal flags are not evaluated, so even a malformed --portal-port
  // passes.
  const portal: PortalOptions | null = values['no-portal']
    ? null
    : {
        port: whole('--portal-port', values['portal-port']) ?? defaultPortalPort,
        dataDir: resolve(values['portal-dir'] ?? defaultPortalDir),
        clear: values['portal-clear'] ?? false,
      };
  return { help: false, options, portal };
}

/** Starts the portal the command line asks for; null with --no-portal. */
export function startCliPortal(
  options: PortalOptions | null,
  log: (line: string) => void,
): Promise<PortalHandle | null> {
  return options === null ? Promise.resolve(null) : startPortal({ ...options, log });
}

/**
 * The time of day in UTC with milliseconds, such as 14:05:09.123, cut from the ISO text.
 */
function stamp(): string {
  return new Date().toISOString().slice(11, 23);
}

async function main(): Promise<void> {
  let cli: CliResult;
  try {
    cli = parseCli(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(usage);
    // Sets the code and returns instead of exiting at once, so pending output can still be
    // written.
    process.exitCode = 2;
    return;
  }
  if (cli.help) {
    console.log(usage);
    return;
  }
  const sim = await startSimulator({ ...cli.options, log: (line) => console.log(`${stamp()} ${line}`) });
  let portal: PortalHandle | null;
  try {
    portal = await startCliPortal(cli.portal, (line) => console.log(`${stamp()} [portal] ${line}`));
  } catch (error) {
    // The hubs are already running when the portal fails to start, so they are stopped before the
    // error goes on to the entry point, which prints it and exits with 1.
    await sim.stop();
    throw error;
  }
  console.log(`Bridge: ${sim.bridgeUrl}`);
  console.log(`Control: POST ${sim.controlUrl}/<action> (see sim/README.md)`);
  if (portal) {
    console.log(`Portal: ${portal.url} (state in ${portal.dataDir})`);
    console.log(`Portal control: POST ${portal.url}/control/<action>`);
  }
  const shutdown = (): void => {
    // Both stop at the same time; without a portal the second entry is undefined and counts as
    // done. If either fails, the exit code is 1.
    Promise.all([sim.stop(), portal?.stop()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so a second Ctrl+C during a slow shutdown meets Node's default and
  // ends the process.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

const entry = process.argv[1];
// True only when this module is the script being run. Importing it, as the address test does,
// starts nothing. The path is converted because import.meta.url is a file URL.
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
