import { useCallback } from 'react';
import { errorText } from '../../../foundation/errors';
import { useAppServices } from '../../app/app_services_context';

/**
 * Sends through the provider without waiting. A send fails only when the hub link is down, and
 * the connect screen follows then; the failure goes to the developer log, and `onFailed` lets
 * the page undo what it showed ahead of the hub's answer.
 */
export function useScheduleSender(): (
  what: string,
  send: () => Promise<void>,
  onFailed?: () => void,
) => void {
  const { platform } = useAppServices();
  return useCallback(
    (what, send, onFailed) => {
      send().catch((error: unknown) => {
        platform.log.log(`Failed to ${what}: ${errorText(error)}`);
        onFailed?.();
      });
    },
    [platform],
  );
}
