import { useEffect, useState } from 'react';
import { SyncActivity } from '../../../core/services/sync/sync_activity';
import { SyncService, type CacheSummary } from '../../../core/services/sync_service';
import { useAppServices, useProviderValue } from '../../app/app_services_context';

/**
 * What waits in the cache for an upload: null when nothing does, undefined until the file has
 * been looked at. Looked at again after every pull or upload.
 */
export function useCacheSummary(): CacheSummary | null | undefined {
  const { files } = useAppServices().platform;
  const finished = useProviderValue(SyncActivity, (a) => a.finishedCount);
  const [summary, setSummary] = useState<CacheSummary | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void SyncService.cacheSummary(files).then((found) => {
      if (shown) setSummary(found);
    });
    return () => {
      shown = false;
    };
  }, [files, finished]);
  return summary;
}
