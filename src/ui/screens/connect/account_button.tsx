import IconButton from '@mui/material/IconButton';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import { AccountProvider } from '../../../core/providers/account_provider';
import type { AppNavigator } from '../../app/app_navigator';
import { useAppServices, useProviderValue } from '../../app/app_services_context';
import { VelmoraColors } from '../../theme/colors';
import { DeferredTooltip } from '../../widgets/deferred_tooltip';

/** Who is signed in, as the button's tooltip says it. */
export function accountTooltip(signedIn: boolean, email: string | null): string {
  if (!signedIn) return 'Sign in';
  return email === null || email === '' ? 'Account' : email;
}

/** The sheet's code loads with the first tap: the first screen does not wait for it. */
async function openAccountSheet(navigator: AppNavigator): Promise<void> {
  const { showAccountSheet } = await import('../../widgets/account_sheet');
  await showAccountSheet(navigator);
}

/** The app bar's account button: filled and green while someone is signed in. */
export function AccountButton() {
  const { navigator } = useAppServices();
  const signedIn = useProviderValue(AccountProvider, (a) => a.isLoggedIn);
  const email = useProviderValue(AccountProvider, (a) => a.email);
  const tooltip = accountTooltip(signedIn, email);
  const Icon = signedIn ? AccountCircle : AccountCircleOutlined;
  return (
    <DeferredTooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        data-signed-in={signedIn}
        onClick={() => void openAccountSheet(navigator)}
        sx={{ color: signedIn ? VelmoraColors.green : '#FFFFFF' }}
      >
        <Icon sx={{ fontSize: 22 }} />
      </IconButton>
    </DeferredTooltip>
  );
}
