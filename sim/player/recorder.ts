/**
 * The hub's recorder: live recordings that the app starts and stops, a daily recording window,
 * and the WAV files they leave in the recordings folder.
 */
import { existsSync } from 'node:fs';
import { lstat, mkdir, open, readdir, rm, unlink, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { JsonObject } from '../../src/foundation/json';
import { synthesiseBirdsong, RECORDING_SAMPLE_RATE } from './birdsong';
import { hashSeed } from './prng';
import { isRecordingName, recordingFileName } from './recording_names';
import { encodeWav, readWavInfo, WAV_HEADER_BYTES, wavHeader } from './wav_file';
import { fileStamp, formatHm } from './zoned_time';

/** Longer takes keep their reported length but the file holds only this much audio. */
export const MAX_WRITTEN_SECONDS = 60;

export interface RecordingSettings {
  readonly thresholdEnabled: boolean;
  readonly thresholdDb: number;
  readonly noiseReduction: boolean;
  readonly gainDb: number;
}

export interface RecordingSchedule {
  readonly startMinute: number;
  readonly endMinute: number;
  readonly thresholdEnabled: boolean;
  readonly thresholdDb: number;
  readonly description: string;
}

interface Take {
  readonly startMs: number;
  readonly settings: RecordingSettings;
  readonly source: 'live' | 'schedule';
}

export type RecorderResult =
  { readonly ok: true; readonly filename?: string } | { readonly ok: false; readonly error: string };

/** Minutes of a window, as the record screen counts them: an end at or before the start runs past midnight. */
export function windowMinutes(startMinute: number, endMinute: number): number {
  return endMinute > startMinute ? endMinute - startMinute : endMinute + 1440 - startMinute;
}

export function inWindow(schedule: RecordingSchedule, minuteOfDay: number): boolean {
  const { startMinute: a, endMinute: b } = schedule;
  if (a === b) return true;
  return a < b ? minuteOfDay >= a && minuteOfDay < b : minuteOfDay >= a || minuteOfDay < b;
}

export class Recorder {
  private take: Take | null = null;
  private scheduleState: RecordingSchedule | null = null;
  /** Set when a scheduled take was stopped by hand: no new take until the window has passed. */
  private holdUntilWindowEnds = false;
  private takes = 0;

  constructor(
    private readonly dir: string,
    private readonly seed: number,
    private readonly timeZone: () => string,
  ) {}

  get recording(): boolean {
    return this.take !== null;
  }

  get schedule(): RecordingSchedule | null {
    return this.scheduleState;
  }

  async prepare(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  status(nowMs: number): JsonObject {
    const take = this.take;
    const settings = take?.settings;
    return {
      is_recording: take !== null,
      elapsed_seconds: take ? Math.round((nowMs - take.startMs) / 100) / 10 : 0,
      source: take?.source ?? null,
      threshold_enabled: settings?.thresholdEnabled ?? false,
      threshold_db: settings?.thresholdDb ?? -30,
      noise_reduction: settings?.noiseReduction ?? false,
      gain_db: settings?.gainDb ?? 0,
      schedule_active: this.scheduleState !== null,
    };
  }

  start(nowMs: number, settings: RecordingSettings, source: Take['source'] = 'live'): RecorderResult {
    if (this.take) return { ok: false, error: 'Already recording' };
    this.take = { startMs: nowMs, settings, source };
    return { ok: true };
  }

  async stop(nowMs: number): Promise<RecorderResult> {
    const take = this.take;
    if (!take) return { ok: false, error: 'Not recording' };
    this.take = null;
    if (take.source === 'schedule') this.holdUntilWindowEnds = true;
    const seconds = Math.min(MAX_WRITTEN_SECONDS, Math.max(1, (nowMs - take.startMs) / 1000));
    const filename = await this.write(take.startMs, seconds, take.settings);
    return { ok: true, filename };
  }

  setSchedule(schedule: RecordingSchedule): void {
    this.scheduleState = schedule;
    this.holdUntilWindowEnds = false;
  }

  /** Ends the window; a take it started is saved. */
  async cancelSchedule(nowMs: number): Promise<string | undefined> {
    this.scheduleState = null;
    this.holdUntilWindowEnds = false;
    if (this.take?.source !== 'schedule') return undefined;
    const result = await this.stop(nowMs);
    return result.ok ? result.filename : undefined;
  }

  /** Starts or ends the scheduled take; true when the recording state changed. */
  async tick(nowMs: number, minuteOfDay: number): Promise<boolean> {
    const schedule = this.scheduleState;
    if (!schedule) return false;
    const inside = inWindow(schedule, minuteOfDay);
    if (!inside) this.holdUntilWindowEnds = false;
    if (inside && !this.take && !this.holdUntilWindowEnds) {
      const settings = {
        thresholdEnabled: schedule.thresholdEnabled,
        thresholdDb: schedule.thresholdDb,
        noiseReduction: false,
        gainDb: 0,
      };
      return this.start(nowMs, settings, 'schedule').ok;
    }
    if (!inside && this.take?.source === 'schedule') {
      await this.stop(nowMs);
      this.holdUntilWindowEnds = false;
      return true;
    }
    return false;
  }

  scheduleJson(schedule: RecordingSchedule): JsonObject {
    return {
      start_time: formatHm(schedule.startMinute),
      end_time: formatHm(schedule.endMinute),
      duration_minutes: windowMinutes(schedule.startMinute, schedule.endMinute),
      threshold_enabled: schedule.thresholdEnabled,
      threshold_db: schedule.thresholdDb,
      description: schedule.description,
    };
  }

  /** The recordings in the folder, newest first (their names carry the time they began). */
  async list(): Promise<JsonObject[]> {
    const names = (await readdir(this.dir).catch(() => [] as string[])).filter(isRecordingName);
    const out: JsonObject[] = [];
    for (const filename of names.sort().reverse()) {
      const path = join(this.dir, filename);
      const stats = await lstat(path).catch(() => undefined);
      if (!stats?.isFile()) continue;
      const entry: JsonObject = { filename, size: stats.size, created: Math.floor(stats.mtimeMs / 1000) };
      const info = await this.headerOf(path);
      if (info) entry['duration_seconds'] = Math.round(info.durationSeconds * 10) / 10;
      out.push(entry);
    }
    return out;
  }

  async totalBytes(): Promise<number> {
    let total = 0;
    for (const entry of await this.list()) total += typeof entry['size'] === 'number' ? entry['size'] : 0;
    return total;
  }

  async remove(filename: string): Promise<RecorderResult> {
    if (!isRecordingName(filename)) return { ok: false, error: `Not a recording name: ${filename}` };
    const path = join(this.dir, filename);
    const stats = await lstat(path).catch(() => undefined);
    if (!stats?.isFile()) return { ok: false, error: `Recording not found: ${filename}` };
    await unlink(path);
    return { ok: true, filename };
  }

  /**
   * A recording of exactly `bytes` bytes, begun now: a WAV of faint noise written a mebibyte at a
   * time, so that even gigabytes never sit in memory. For transfers of a chosen size.
   */
  async addSizedRecording(nowMs: number, bytes: number, name?: string): Promise<string> {
    if (name !== undefined && !isRecordingName(name)) throw new Error(`Not a recording name: ${name}`);
    const filename =
      name ??
      recordingFileName(fileStamp(new Date(nowMs), this.timeZone()), (n) => existsSync(join(this.dir, n)));
    const afterHeader = Math.max(0, bytes - WAV_HEADER_BYTES);
    const dataBytes = afterHeader - (afterHeader % 2);
    const chunk = Buffer.alloc(1 << 20);
    let state = hashSeed(this.seed, 'sized', nowMs, this.takes++) >>> 0;
    for (let i = 0; i < chunk.length; i += 2) {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      chunk.writeInt16LE((state >> 22) - 512, i);
    }
    await mkdir(this.dir, { recursive: true });
    const path = join(this.dir, filename);
    const handle = await open(path, 'w');
    try {
      await handle.write(wavHeader(dataBytes / 2, RECORDING_SAMPLE_RATE));
      for (let left = dataBytes; left > 0; left -= chunk.length) {
        await handle.write(chunk, 0, Math.min(left, chunk.length));
      }
      // An odd size ends with one byte past the last whole sample.
      if (afterHeader % 2 === 1) await handle.write(Buffer.alloc(1));
    } catch (error) {
      await handle.close();
      await rm(path, { force: true });
      throw error;
    }
    await handle.close();
    return filename;
  }

  /** The file leaves the folder as if behind the hub's back: no event tells the app. */
  async dropFile(filename: string): Promise<boolean> {
    if (!isRecordingName(filename)) return false;
    const stats = await lstat(join(this.dir, filename)).catch(() => undefined);
    if (!stats?.isFile()) return false;
    await unlink(join(this.dir, filename));
    return true;
  }

  /** Puts short recordings, begun at the given instants, into an empty folder so the list has something. */
  async addSampleRecordings(startTimes: readonly number[]): Promise<void> {
    if ((await this.list()).length > 0) return;
    for (const [k, startMs] of startTimes.entries()) {
      const seconds = 7 + k;
      const filename = await this.write(startMs, seconds, {
        thresholdEnabled: true,
        thresholdDb: -35,
        noiseReduction: true,
        gainDb: 6,
      });
      const when = new Date(startMs + seconds * 1000);
      await utimes(join(this.dir, filename), when, when);
    }
  }

  private async write(startMs: number, seconds: number, settings: RecordingSettings): Promise<string> {
    const filename = recordingFileName(fileStamp(new Date(startMs), this.timeZone()), (name) =>
      existsSync(join(this.dir, name)),
    );
    const samples = synthesiseBirdsong(hashSeed(this.seed, 'take', startMs, this.takes++), seconds, settings);
    await mkdir(this.dir, { recursive: true });
    await writeFile(join(this.dir, filename), encodeWav(samples, RECORDING_SAMPLE_RATE));
    return filename;
  }

  private async headerOf(path: string): Promise<ReturnType<typeof readWavInfo>> {
    const handle = await open(path, 'r').catch(() => undefined);
    if (!handle) return undefined;
    try {
      const head = Buffer.alloc(4096);
      const { bytesRead } = await handle.read(head, 0, head.length, 0);
      return readWavInfo(head.subarray(0, bytesRead));
    } finally {
      await handle.close();
    }
  }
}
