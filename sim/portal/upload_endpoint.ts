/**
 * The upload of one recording as a multipart form ("device_id", "recorded_at", the file part
 * "file"). The file streams to a temporary file beside the kept ones and is renamed once the
 * form has been checked; a body past the size limit is refused while it arrives, never held whole.
 */
import busboy from 'busboy';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { checkDeclaredLength, mediaType } from './http_io';
import type { PortalContext, Reply } from './portal_context';
import type { Account } from './portal_state';
import { invalid, PortalRefusal, type ValidationIssue } from './refusal';

/** Room for the form's other parts and boundaries beside the file itself. */
const formOverhead = 64 * 1024;
/**
 * Checks the shape only; the zone is optional. "2025-13-01T00:00:00" passes here and is turned
 * down later because Date.parse gives NaN for month 13.
 */
const recordedAtPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})?$/;

export function storedRecordingName(id: number): string {
  return `recording-${id}.bin`;
}

/**
 * The leading dot and the prefix keep half-written files apart from the "recording-<id>.bin"
 * names, so one look at a name tells which kind it is.
 */
const uploadPrefix = '.upload-';

export function isUploadInProgress(name: string): boolean {
  return name.startsWith(uploadPrefix);
}

const recordingTooLarge = (limit: number): PortalRefusal =>
  new PortalRefusal(413, `Recording too large (at most ${limit} bytes)`);

interface ReceivedFile {
  readonly fileName: string;
  readonly size: number;
  readonly sha256: string;
}

interface ReceivedForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly file: ReceivedFile | null;
}

/** The client's file name, for display only: no folders, no control characters. */
function displayName(name: string | undefined): string {
  // eslint-disable-next-line no-control-regex
  const plain = (name ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  // Cuts after the last slash of either kind, so "C:\clips\owl.wav" gives "owl.wav". With no slash
  // both searches yield -1 and the slice starts at 0; a name ending in a slash leaves nothing and
  // becomes "recording".
  const base = plain.slice(Math.max(plain.lastIndexOf('/'), plain.lastIndexOf('\\')) + 1).slice(0, 200);
  return base === '' ? 'recording' : base;
}

/**
 * Settles once the stream has emitted "close". A stream already closed is answered at once,
 * because the event would not come a second time.
 */
function closed(out: WriteStream | null): Promise<void> {
  if (out === null || out.closed) return Promise.resolve();
  return new Promise((resolve) => out.once('close', () => resolve()));
}

/** Reads the form into `temporary` (the file) and a map (the other fields). */
function receiveForm(req: IncomingMessage, temporary: string, limit: number): Promise<ReceivedForm> {
  return new Promise((resolve, reject) => {
    const fields = new Map<string, string>();
    let file: ReceivedFile | null = null;
    let source: Readable | null = null;
    let out: WriteStream | null = null;
    // Starts out resolved so that a form without a file part still settles when the parser closes.
    let writing: Promise<void> = Promise.resolve();
    let refused: PortalRefusal | null = null;

    // Stops taking the body in: what is still on its way is let through and dropped until the
    // answer has gone (see answer()); the temporary file is closed before the refusal settles.
    const refuse = (refusal: PortalRefusal): void => {
      // The first refusal wins. Destroying the file stream below makes the pipeline fail, and its
      // catch calls this function again with a 500 that must not replace the real cause.
      if (refused) return;
      refused = refusal;
      req.unpipe(form);
      req.resume();
      source?.destroy(new Error(refusal.message));
      // The order matters: the pipeline settles, then the file closes, and only then does the
      // promise reject, since the caller removes the temporary file straight afterwards.
      void writing.catch(() => {}).then(() => closed(out).then(() => reject(refusal)));
    };

    let form: busboy.Busboy;
    // The parser throws on headers it cannot use, such as a missing boundary. Nothing is piped or
    // opened yet, so a plain reject is enough.
    try {
      form = busboy({
        headers: req.headers,
        limits: { fileSize: limit, files: 1, fields: 8, fieldSize: 1024, parts: 10, headerPairs: 32 },
      });
    } catch {
      reject(new PortalRefusal(400, 'Malformed multipart body'));
      return;
    }
    form.on('field', (name, value, info) => {
      // A value over 1024 bytes arrives cut short; it is refused instead of being kept in part.
      // When a name is repeated, the last value stays.
      if (info.nameTruncated || info.valueTruncated)
        refuse(new PortalRefusal(413, `Form field ${name} is too long`));
      else fields.set(name, value);
    });
    form.on('file', (name, stream, info) => {
      if (name !== 'file' || source !== null) {
        // An unwanted file part still has to be drained, or the parser would never reach the end
        // of the form.
        stream.resume();
        return;
      }
      source = stream;
      // "wx" fails if the name already exists, so no other upload's file can be overwritten.
      out = createWriteStream(temporary, { flags: 'wx', mode: 0o600 });
      const hash = createHash('sha256');
      let size = 0;
      // Size and digest are taken from the same chunks the pipeline writes, so the file need not
      // be read again.
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
        hash.update(chunk);
      });
      stream.once('limit', () => refuse(recordingTooLarge(limit)));
      // `file` is set only after the last byte is written, so a size and digest never describe a
      // partial file.
      writing = pipeline(stream, out).then(() => {
        file = { fileName: displayName(info.filename), size, sha256: hash.digest('hex') };
      });
      writing.catch(() => refuse(new PortalRefusal(500, 'The recording could not be stored')));
    });
    form.once('filesLimit', () => refuse(new PortalRefusal(422, 'Only one file per upload')));
    form.once('fieldsLimit', () => refuse(new PortalRefusal(422, 'Too many form fields')));
    form.once('partsLimit', () => refuse(new PortalRefusal(422, 'Too many form parts')));
    form.on('error', () => refuse(new PortalRefusal(400, 'Malformed multipart body')));
    form.once('close', () => {
      // The parser can close while the disk is still being written, so the answer waits for the
      // pipeline. The empty rejection handler is enough because the catch above has already
      // refused.
      writing.then(
        () => {
          if (!refused) resolve({ fields, file });
        },
        () => {},
      );
    });
    req.once('close', () => {
      // A connection lost midway never ends the form, so without this the promise would stay
      // pending and the temporary file would remain.
      if (!req.complete) refuse(new PortalRefusal(400, 'The upload was cut off'));
    });
    // Piping comes last, when the listeners are in place.
    req.pipe(form);
  });
}

/**
 * Gathers the issues of all three parts before throwing, so the client learns of them in one
 * answer. An empty device_id counts as present and fails as a bad integer, not as missing.
 */
function checkForm(form: ReceivedForm): { deviceId: number; recordedAt: string; file: ReceivedFile } {
  const issues: ValidationIssue[] = [];
  const missing = (name: string): void => {
    issues.push({ type: 'missing', loc: ['body', name], msg: 'Field required' });
  };
  const deviceText = form.fields.get('device_id')?.trim();
  const recordedAt = form.fields.get('recorded_at')?.trim();
  if (deviceText === undefined) missing('device_id');
  else if (!/^\d{1,12}$/.test(deviceText))
    issues.push({ type: 'int_parsing', loc: ['body', 'device_id'], msg: 'Input should be a valid integer' });
  if (recordedAt === undefined) missing('recorded_at');
  else if (!recordedAtPattern.test(recordedAt) || Number.isNaN(Date.parse(recordedAt)))
    issues.push({
      type: 'datetime_parsing',
      loc: ['body', 'recorded_at'],
      msg: 'Input should be a valid datetime',
    });
  if (form.file === null) missing('file');
  // The repeated undefined and null tests add no new case; they let the compiler narrow the types
  // for the return below.
  if (issues.length > 0 || deviceText === undefined || recordedAt === undefined || form.file === null)
    throw invalid(issues);
  return { deviceId: Number(deviceText), recordedAt, file: form.file };
}

export async function uploadRecording(
  ctx: PortalContext,
  account: Account,
  req: IncomingMessage,
): Promise<Reply> {
  // Type and declared length are looked at before the temporary file is created or the body is
  // read.
  if (mediaType(req) !== 'multipart/form-data')
    throw new PortalRefusal(415, 'Content-Type must be multipart/form-data');
  const limit = ctx.limits.recordingBytes;
  // With a limit of 1,000,000 bytes the ceiling passed here is 1,065,536 for the whole body, while
  // the parser holds the file alone to 1,000,000.
  checkDeclaredLength(req, limit + formOverhead, recordingTooLarge(limit));
  // Being in the same folder as its final name, the file can be renamed into place without
  // copying.
  const temporary = join(ctx.recordingsDir, `${uploadPrefix}${randomBytes(8).toString('hex')}.tmp`);
  try {
    const { deviceId, recordedAt, file } = checkForm(await receiveForm(req, temporary, limit));
    const device = ctx.store.ownedDevice(account, deviceId);
    const id = ctx.store.nextRecordingId();
    // Listed before the rename so that a second upload meanwhile takes the next id.
    const recording = {
      id,
      deviceId: device.id,
      accountId: account.id,
      fileName: file.fileName,
      size: file.size,
      sha256: file.sha256,
      recordedAt,
      uploadedAt: ctx.store.isoNow(),
    };
    ctx.store.addRecording(recording);
    try {
      await rename(temporary, join(ctx.recordingsDir, storedRecordingName(id)));
    } catch (error) {
      // Takes the entry back out, so the list does not name a recording whose file never got its
      // final name. The save further down is then not reached.
      ctx.store.removeRecording(id);
      throw error;
    }
    await ctx.save();
    ctx.log(`recording ${id} (${file.fileName}, ${file.size} bytes) for ${device.serial}`);
    return {
      status: 200,
      body: {
        id,
        filename: file.fileName,
        size: file.size,
        sha256: file.sha256,
        device_id: device.id,
        recorded_at: recordedAt,
        status: 'received',
      },
    };
  } finally {
    // Runs on success too, when the rename has already taken the name away; `force` makes the
    // absent file no error.
    await rm(temporary, { force: true });
  }
}
