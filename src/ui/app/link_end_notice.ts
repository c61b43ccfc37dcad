import { useEffect } from 'react';
import type { LinkEnd } from '../../core/domains/system/link_end';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useAppServices, useReadProvider } from './app_services_context';
import type { MessageKind } from './messenger';

/** What the user is told when the hub link ends without being asked to. */
export function linkEndMessage({ kind, hubName }: LinkEnd): { text: string; kind: MessageKind } {
  const name = hubName ?? 'the hub';
  const subject = hubName ?? 'The hub';
  switch (kind) {
    case 'lost':
      return { text: `Connection to ${name} lost`, kind: 'warning' };
    case 'countdownEnded':
      return { text: `${subject} went to sleep at the end of its countdown`, kind: 'plain' };
    case 'sleepNow':
      return { text: `${subject} is going to sleep`, kind: 'success' };
  }
}

/**
 * Tells each end of the hub link that the user did not ask for. The router then brings the
 * connect screen back, which otherwise would appear without a word.
 */
export function useLinkEndNotice(): void {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { messenger } = useAppServices();
  useEffect(
    () =>
      connection.linkEndStream.listen((end) => {
        const message = linkEndMessage(end);
        messenger.show(message.text, message.kind);
      }),
    [connection, messenger],
  );
}
