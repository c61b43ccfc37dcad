/*
 * Checks the text format of commands sent to the hub and the reading of its frames: encoding,
 * decoding with refusal, splitting into event and data, and the form in which data is recorded.
 */
import { describe, expect, it } from 'vitest';
import { decodeHubFrame, encodeCommand, readEnvelope, recordedEventData } from './hub_envelope';

describe('hub envelopes', () => {
  // An undefined payload takes the default, so "payload" is still written, as an empty object.
  it.each([
    ['get_intervals', undefined, '{"command":"get_intervals","payload":{}}'],
    ['delete_interval', { id: 'a1' }, '{"command":"delete_interval","payload":{"id":"a1"}}'],
  ])('%s is written as %s', (command, payload, text) => {
    expect(encodeCommand(command, payload)).toBe(text);
  });

  it.each([
    [
      'a binary frame',
      { kind: 'binary' as const, bytes: new Uint8Array([123, 125]) },
      /binary frame of 2 bytes/,
    ],
    ['text that is not JSON', { kind: 'text' as const, text: '{"event":' }, /JSON/],
    ['a JSON array', { kind: 'text' as const, text: '[1,2]' }, /not a JSON object/],
    ['a JSON text', { kind: 'text' as const, text: '"hello"' }, /not a JSON object/],
  ])('refuses %s', (_label, frame, error) => {
    const decoded = decodeHubFrame(frame);
    expect(decoded.ok).toBe(false);
    // The check on `ok` narrows the union so that `error` can be read; the expectation before it
    // already fails if a frame is accepted.
    if (!decoded.ok) expect(decoded.error).toMatch(error);
  });

  // Absent and null data both read as null, and an event that is not a text becomes null without
  // losing the data beside it.
  it.each([
    [{ event: 'x', data: {} }, 'x', {}],
    [{ event: 'x' }, 'x', null],
    [{ event: 'x', data: null }, 'x', null],
    [{ event: 7, data: 1 }, null, 1],
    [{ data: [] }, null, []],
  ])('reads %j as event %j with data %j', (message, event, data) => {
    expect(readEnvelope(message)).toEqual({ event, data });
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1, 2], { data: [1, 2] }],
    [5, null],
    ['text', null],
    [null, null],
  ])('records data %j as %j', (data, recorded) => {
    expect(recordedEventData(data)).toEqual(recorded);
  });

  it('records an object reply as the object itself, not a copy', () => {
    const data = { history: [1, 2, 3] };
    // `toBe` compares identity, so an equal copy would fail; history replies are large enough for
    // a copy to matter.
    expect(recordedEventData(data)).toBe(data);
  });
});
