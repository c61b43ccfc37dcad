import { useEffect } from 'react';
import { useAppServices } from '../../app/app_services_context';
import { openOwnedDialog, type OwnedDialog } from '../../app/owned_dialog';
import type { ScaffoldKey } from '../scaffold_key';

/**
 * While the drawer is open it holds an empty route on the navigator, so that the phone's back
 * button (a history step) closes the drawer first instead of what lies under it. The route goes
 * the moment the drawer closes in any other way, before an entry opens its screen.
 */
export function useBackClosesDrawer(key: ScaffoldKey): void {
  const { navigator } = useAppServices();
  useEffect(() => {
    let route: OwnedDialog<undefined> | null = null;
    const follow = () => {
      if (key.isDrawerOpen && route === null) {
        route = openOwnedDialog<undefined>(navigator, () => null, { onBack: () => key.closeDrawer() });
      } else if (!key.isDrawerOpen && route !== null) {
        const open = route;
        route = null;
        open.close();
      }
    };
    follow();
    const stop = key.addListener(follow);
    return () => {
      stop();
      route?.close();
      route = null;
    };
  }, [key, navigator]);
}
