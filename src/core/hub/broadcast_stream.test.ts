/*
 * Checks when values published on a BroadcastStream reach its listeners, and that unsubscribing or
 * closing stops them.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './broadcast_stream';

/**
 * Despite the name it waits for a timer, which fires only after every queued microtask has run, so
 * all pending deliveries are done by then.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers later, to every listener subscribed at publish time', async () => {
    const stream = new BroadcastStream<string>();
    const received: string[] = [];
    stream.listen((v) => received.push(`a:${v}`));
    stream.listen((v) => received.push(`b:${v}`));
    stream.publish('one');
    stream.listen((v) => received.push(`late:${v}`));
    expect(received).toEqual([]);
    await microtasks();
    expect(received).toEqual(['a:one', 'b:one']);
  });

  it('delivers nothing after unsubscribing or closing', async () => {
    const stream = new BroadcastStream<string>();
    const received: string[] = [];
    const stop = stream.listen((v) => received.push(v));
    stream.publish('before');
    // The delivery is already queued here, so it is the membership check inside the microtask that
    // drops 'before'.
    stop();
    await microtasks();
    stream.listen((v) => received.push(v));
    stream.close();
    stream.publish('after');
    stream.listen((v) => received.push(v));
    await microtasks();
    expect(received).toEqual([]);
  });
});
