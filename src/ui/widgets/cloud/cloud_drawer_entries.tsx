import type { ReactElement } from 'react';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Download from '@mui/icons-material/Download';
import { AccountProvider } from '../../../core/providers/account_provider';
import { SyncActivity } from '../../../core/services/sync/sync_activity';
import { useAppServices, useProviderValue } from '../../app/app_services_context';
import { showAccountSheet } from '../account_sheet';
import { runPullFromDevice, runUploadToCloud } from './sync_actions';

/** One entry of the drawer's CLOUD section; the drawer closes itself before `onSelect`. */
export interface CloudDrawerEntry {
  readonly key: 'account' | 'pull' | 'upload';
  readonly label: string;
  readonly icon: ReactElement;
  /** True while a pull or an upload runs: one at a time. */
  readonly disabled: boolean;
  readonly onSelect: () => void;
}

/**
 * The CLOUD section: the account entry, and while signed in "Pull from Device" and "Upload to
 * Cloud". Their outcomes go to the app's messenger, so they may outlive the drawer.
 */
export function useCloudDrawerEntries(): readonly CloudDrawerEntry[] {
  const services = useAppServices();
  const signedIn = useProviderValue(AccountProvider, (a) => a.isLoggedIn);
  const name = useProviderValue(AccountProvider, (a) => a.name);
  const syncing = useProviderValue(SyncActivity, (a) => a.running !== null);
  const account: CloudDrawerEntry = {
    key: 'account',
    label: signedIn ? name || 'Account' : 'Sign In',
    icon: signedIn ? <AccountCircle /> : <AccountCircleOutlined />,
    disabled: false,
    onSelect: () => void showAccountSheet(services.navigator),
  };
  if (!signedIn) return [account];
  return [
    account,
    {
      key: 'pull',
      label: 'Pull from Device',
      icon: <Download />,
      disabled: syncing,
      onSelect: () => void runPullFromDevice(services),
    },
    {
      key: 'upload',
      label: 'Upload to Cloud',
      icon: <CloudUpload />,
      disabled: syncing,
      onSelect: () => void runUploadToCloud(services),
    },
  ];
}
