/*
 * Measures how much longer the connection provider takes to handle a hub's messages than bare
 * JSON.parse takes for the same text. It builds two sets of frames in memory, connects a provider
 * to a fake platform and pushes the frames through the fake socket. Small state events and long
 * history replies are timed apart, each with its own goal, but both go to the same connected
 * provider. Within a set, bare and handled rounds alternate, and their medians give the ratio that
 * is printed.
 */
import { createFakePlatform, type FakePlatform } from '../src/platform/fakes/fake_platform';
import { noBleCharacteristicProperties as noProperties } from '../src/platform/ports/ble_central';
import type { FakeWebSocketConnection } from '../src/platform/fakes/fake_websocket';
import { VelmoraDevice } from '../src/core/models/velmora_device';
import { VelmoraConnectionProvider } from '../src/core/providers/velmora_connection_provider';
import { COMMAND_CHARACTERISTIC_UUID, HUB_SERVICE_UUID } from '../src/core/hub/hub_constants';

const DAY = 86_400;
/**
 * In seconds, like DAY. A fixed start keeps the frames the same from run to run.
 */
const START = 1_748_736_000;

interface FrameSets {
  /** State events and short list replies, as a connected hub streams them. */
  readonly small: string[];
  /** The 30-day history replies of a pull and the long lists. */
  readonly history: string[];
}

/** A realistic run of hub traffic, shaped like the simulator's. */
function hubFrames(): FrameSets {
  // Frames are turned into text once, here, so serialising is in neither timing.
  const frame = (event: string, data: unknown) => JSON.stringify({ event, data });
  const solar = (i: number) => ({
    battery_percentage: 60 + (i % 40),
    battery_voltage: 12.4 + (i % 10) / 100,
    power_output: (i % 50) / 2,
    yield_today: i / 1000,
    charging_state: i % 3,
  });
  // One sample every 300 s makes 288 a day, so 8640 of them cover 30 days and end 300 s before
  // START. The first 144 of each day are marked as charging.
  const batteryHistory = Array.from({ length: 8640 }, (_, i) => ({
    timestamp: START - 30 * DAY + i * 300,
    voltage: 12 + Math.sin(i / 288) * 0.8,
    current: Math.cos(i / 288) * 1.5,
    power: Math.max(0, Math.sin(i / 288) * 20),
    percentage: 50 + Math.round(Math.sin(i / 288) * 40),
    charging_state: i % 288 < 144 ? 'Charging' : 'Discharging',
  }));
  // This array is sent as the frame's data directly, while the other replies wrap theirs in an
  // object.
  const environment = Array.from({ length: 8640 }, (_, i) => ({
    timestamp: START - 30 * DAY + i * 300,
    temperature: 14 + Math.sin(i / 288) * 6,
    humidity: 60 + Math.cos(i / 288) * 20,
    pressure: 1012 + Math.sin(i / 1000) * 8,
  }));
  const intervals = Array.from({ length: 24 }, (_, i) => ({
    id: `iv-${i}`,
    start_time: `${String(i).padStart(2, '0')}:00`,
    end_time: `${String(i).padStart(2, '0')}:45`,
    files: ['/home/pi/audio/dawn/robin.mp3', '/home/pi/audio/dawn/wren.mp3'],
    weekday: [0, 1, 2, 3, 4, 5, 6],
    active: i % 2 === 0,
  }));
  const files = Array.from({ length: 200 }, (_, i) => ({
    name: `Birdsong ${i}`,
    path: `/home/pi/audio/birds/song_${i}.mp3`,
  }));
  const logs = Array.from({ length: 2000 }, (_, i) => ({
    timestamp: START - i * 60,
    level: 'INFO',
    message: `Playback tick ${i}`,
  }));
  // Newest first, one every 600 s, so 3000 events reach back almost 21 days. The track numbers
  // repeat after 200, matching the file list.
  const playback = Array.from({ length: 3000 }, (_, i) => ({
    timestamp: START - i * 600,
    event: 'play',
    track: `song_${i % 200}.mp3`,
  }));

  const history: string[] = [
    frame('intervals_list', { intervals }),
    frame('audio_files_list', { files }),
    frame('battery_history_update', { history: batteryHistory }),
    frame('environment_history', environment),
    frame('system_logs_update', { logs }),
    frame('playback_history_update', { events: playback }),
  ];
  const small: string[] = [
    frame('initial_state', {
      device_name: 'Garden Hub',
      device_id: 'VELM-B123',
      device_serial: 'VLM-0001-B123',
      firmware_version: '1.2',
      ws_url: 'ws://192.168.4.1:8765',
      settings: { master_volume: 60 },
      latitude: 51.48,
      longitude: -3.18,
      location_name: 'Cardiff',
      timezone: 'Europe/London',
      sunrise: '05:12',
      sunset: '21:30',
      solar_data: solar(0),
      current_mode: 'Interval Playback',
    }),
  ];
  // Three frames a round after the one initial_state: 1 + 400 * 3 = 1201 frames.
  for (let i = 0; i < 400; i++) {
    // The periodic status_update of the simulator: every live member, changed each time.
    small.push(
      frame('status_update', {
        solar_data: solar(i),
        current_time: `2026-06-01 12:${String(i % 60).padStart(2, '0')}:00`,
        next_playback_time: '14:30',
        interval_playback: { next_playback_time: '14:30' },
        current_season: 'Summer',
        custom_seasons_enabled: false,
        recording: false,
      }),
    );
    small.push(
      frame('interval_update', {
        track: `/home/pi/audio/birds/song_${i % 200}.mp3`,
        status: 'Playing',
        track_index: i % 200,
        volume: 60,
      }),
    );
    small.push(frame('sleep_countdown_update', { active: false, seconds_left: 0, wake_msg: '' }));
  }
  return { small, history };
}

/** A provider that holds an open socket to the fake hub, with one screen listening. */
export async function connectedProvider(platform: FakePlatform = createFakePlatform()): Promise<{
  provider: VelmoraConnectionProvider;
  socket: FakeWebSocketConnection;
}> {
  const provider = new VelmoraConnectionProvider(platform);
  const id = 'bench-hub';
  // The fake peripheral and the socket's behaviour are set before the provider connects, since the
  // connection runs against them.
  platform.ble.peripherals.set(id, {
    services: [
      {
        uuid: HUB_SERVICE_UUID,
        characteristics: [
          { serviceUuid: HUB_SERVICE_UUID, uuid: COMMAND_CHARACTERISTIC_UUID, properties: noProperties },
        ],
      },
    ],
  });
  platform.webSockets.behaviour = () => 'open';
  const device = new VelmoraDevice({
    id,
    name: 'Velmora-B123',
    rssi: -50,
    connectable: true,
    batteryLevel: 80,
    wakeTime: null,
    deviceId: 'VELM-B123',
    rtcTime: null,
    piIp: '192.168.4.1',
    firmwareVersion: '1.0',
    device: { deviceId: id, platformName: null },
  });
  await provider.connectToBleOnly(device);
  platform.ble.notify(id, COMMAND_CHARACTERISTIC_UUID, 'ACK:WAKE_PULSE');
  // Each zero-delay timer gives the event loop a turn in which the connection can go on. The loop
  // stops as soon as the provider reports a connection and gives up after 20 turns; the check
  // below then throws.
  for (let i = 0; i < 20 && !provider.isConnectedToPi; i++)
    await new Promise((resolve) => setTimeout(resolve, 0));
  const socket = platform.webSockets.openConnections[0];
  if (!socket || !provider.isConnectedToPi)
    throw new Error('bench: the provider did not connect to the fake hub');
  // One screen that reads the provider on each notification, as the app always has.
  provider.addListener(() => void provider.lastEvent);
  return { provider, socket };
}

/**
 * Works on a sorted copy. 41 rounds give index 20, the true middle; an even count gives the upper
 * of the two middle values, and the list must not be empty.
 */
export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * Times synchronous work only: whatever run leaves to a promise or a timer falls outside the
 * figure.
 */
export function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

interface Comparison {
  readonly bareMs: number;
  readonly handledMs: number;
}

/** Handling of `frames` against bare JSON.parse of the same frames, alternated round by round. */
function compare(frames: readonly string[], socket: FakeWebSocketConnection, rounds: number): Comparison {
  const bare = () => {
    for (const text of frames) JSON.parse(text);
  };
  // Each round sends the same frames to the same provider, so its state carries over between
  // rounds.
  const handled = () => {
    for (const text of frames) socket.receive(text);
  };
  // Warm-up rounds whose times are not kept, so the engine has had a chance to compile both paths
  // before measuring.
  for (let i = 0; i < 3; i++) {
    bare();
    handled();
  }
  const bareTimes: number[] = [];
  const handledTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Alternating the order too keeps warm-up and GC from favouring one side.
    if (round % 2 === 0) {
      bareTimes.push(time(bare));
      handledTimes.push(time(handled));
    } else {
      handledTimes.push(time(handled));
      bareTimes.push(time(bare));
    }
  }
  return { bareMs: median(bareTimes), handledMs: median(handledTimes) };
}

function report(label: string, frames: readonly string[], result: Comparison, goal: number): void {
  // Counts characters, which equals bytes here as the frames hold plain ASCII.
  const megabytes = frames.reduce((sum, f) => sum + f.length, 0) / 1e6;
  const ratio = result.handledMs / result.bareMs;
  console.log(`  ${label}: ${frames.length} frames, ${megabytes.toFixed(2)} MB per round`);
  console.log(`    bare JSON.parse      median ${result.bareMs.toFixed(2)} ms`);
  console.log(`    provider handling    median ${result.handledMs.toFixed(2)} ms`);
  console.log(
    `    ratio ${ratio.toFixed(2)}x (goal at most ${goal.toFixed(1)}x) ${ratio <= goal ? 'met' : 'NOT MET'}`,
  );
}

/** Hub-message handling, small state frames apart from the history replies. */
export async function runHubMessagesBench(): Promise<void> {
  const { small, history } = hubFrames();
  const { provider, socket } = await connectedProvider();
  console.log('Hub messages against bare JSON.parse of the same frames:');
  // A goal of 1.5 allows 15 ms of handling for frames that take 10 ms to parse; the history
  // replies may add only a tenth.
  report('state events', small, compare(small, socket, 41), 1.5);
  report('history replies', history, compare(history, socket, 15), 1.1);
  provider.dispose();
}
