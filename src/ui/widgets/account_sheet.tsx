import { AccountProvider } from '../../core/providers/account_provider';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { useProviderValue } from '../app/app_services_context';
import { RouteSheet } from '../app/route_sheet';
import { SignedInView } from './account/signed_in_view';
import { SignInForm } from './account/sign_in_form';

const titleId = 'account-sheet-title';

/**
 * Follows the provider: a sign-in that succeeds switches the sheet to the signed-in view even
 * before it closes. Closing it drops what was typed, the password with it.
 */
function AccountSheet({ handle }: { handle: RouteHandle<void> }) {
  const signedIn = useProviderValue(AccountProvider, (a) => a.isLoggedIn);
  return (
    <RouteSheet handle={handle} labelledBy={titleId}>
      {signedIn ? (
        <SignedInView titleId={titleId} onLoggedOut={() => handle.dismiss()} />
      ) : (
        <SignInForm titleId={titleId} onSignedIn={() => handle.dismiss()} />
      )}
    </RouteSheet>
  );
}

/** The account sheet, rising from the bottom; settles when it closes. */
export function showAccountSheet(navigator: AppNavigator): Promise<void> {
  return navigator.showDialog<void>((handle) => <AccountSheet handle={handle} />).then(() => undefined);
}
