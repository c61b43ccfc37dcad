import { audioFileEntries, type AudioFileEntry } from '../../core/domains/playback/audio_file_entries';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useProviderValue } from '../app/app_services_context';

export interface EditorAudioFiles {
  readonly files: readonly AudioFileEntry[];
  /** The hub's list is on its way and nothing is held yet. */
  readonly loading: boolean;
}

/**
 * The hub's audio files for an editor's file chooser, redrawn as the list arrives. The provider's
 * loading flag stays up for five seconds whatever happens, so the spinner shows only while there
 * is no list to show: the files appear as soon as the hub's answer is in.
 */
export function useEditorAudioFiles(): EditorAudioFiles {
  const list = useProviderValue(VelmoraConnectionProvider, (c) => c.audioFiles);
  const fetching = useProviderValue(VelmoraConnectionProvider, (c) => c.isLoadingAudioFiles);
  const files = audioFileEntries(list);
  return { files, loading: fetching && files.length === 0 };
}
