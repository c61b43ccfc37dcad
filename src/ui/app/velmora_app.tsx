/*
 * Puts the app's shell together around the given home screen. The services scope is outermost, so
 * screens, dialogs and snack-bars can all reach the same services, and the theme lies just inside
 * it. The messenger host wraps the navigator's error boundary, so snack-bars can still be drawn
 * when the navigator itself fails.
 */
import { useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { useNotifier } from '../hooks/use_notifier';
import { AppServicesScope } from './app_services_context';
import type { AppServices } from './app_services';
import { ErrorBoundary } from './error_boundary';
import { MessengerHost } from './messenger_host';
import { NavigatorHost } from './navigator_host';
import { connectHistoryBack } from './history_back_bridge';

export const appTitle = 'Velmora Remote';

/** The root: the providers for everything below, the theme in force, the navigator and messenger. */
export function VelmoraApp({ services, home }: { services: AppServices; home: ReactNode }) {
  // Listening to the theme service redraws the root when the mode changes; a mode other than
  // `dark` gets the light theme.
  const theme = useNotifier(services.theme);
  const muiTheme = theme.themeMode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'en-US';
    // The returned function disconnects the history bridge on unmount, or before another navigator
    // is connected.
    return connectHistoryBack(services.navigator, window);
  }, [services.navigator]);

  return (
    <AppServicesScope services={services}>
      <MuiThemeProvider theme={muiTheme}>
        <CssBaseline />
        <div data-theme-mode={theme.themeMode} className="velmora-root">
          <MessengerHost messenger={services.messenger}>
            <ErrorBoundary>
              <NavigatorHost navigator={services.navigator} home={home} />
            </ErrorBoundary>
          </MessengerHost>
        </div>
      </MuiThemeProvider>
    </AppServicesScope>
  );
}
