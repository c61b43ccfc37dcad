import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator } from '../app/app_navigator';
import type { Messenger } from '../app/messenger';
import { useAppServices } from '../app/app_services_context';
import { useMounted } from '../hooks/use_mounted';
import { useNotifier } from '../hooks/use_notifier';
import { useBackLayerOf } from '../hooks/use_back_layer';
import { ScaffoldKey } from './scaffold_key';

const ScaffoldDrawer = lazy(() => import('./scaffold_drawer').then((m) => ({ default: m.ScaffoldDrawer })));

/** Where the hub's playback warnings come from (the connection provider's warning stream). */
export interface WarningSource {
  listen(listener: (text: string) => void): () => void;
}

export interface VelmoraScaffoldProps {
  readonly body: ReactNode;
  readonly appBar?: ReactNode;
  /** Slides in from the left when the key opens it. */
  readonly drawer?: ReactNode;
  /** Names the open drawer (a modal panel) for screen readers. */
  readonly drawerLabel?: string;
  readonly scaffoldKey?: ScaffoldKey;
  /** The connection provider's warnings unless given. */
  readonly warnings?: WarningSource;
  /** The app's messenger unless given. */
  readonly messenger?: Messenger;
  /** The app's navigator unless given (Back closes the open drawer first). */
  readonly navigator?: AppNavigator;
}

const backgrounds = {
  dark: 'linear-gradient(to bottom right, #121212, #000000)',
  light: 'linear-gradient(to bottom right, #DAE6F3, #F8F9FA)',
} as const;

/**
 * The frame of every screen: the theme's gradient, the app bar, the drawer and the body inside
 * the safe area. While shown it puts each of the hub's playback warnings up as a snack-bar.
 */
export function VelmoraScaffold(props: VelmoraScaffoldProps) {
  return props.warnings && props.messenger && props.navigator ? (
    <ScaffoldFrame
      {...props}
      warnings={props.warnings}
      messenger={props.messenger}
      navigator={props.navigator}
    />
  ) : (
    <AppScaffold {...props} />
  );
}

function AppScaffold(props: VelmoraScaffoldProps) {
  const { connection, messenger, navigator } = useAppServices();
  return (
    <ScaffoldFrame
      {...props}
      warnings={props.warnings ?? connection.warningStream}
      messenger={props.messenger ?? messenger}
      navigator={props.navigator ?? navigator}
    />
  );
}

type FrameProps = VelmoraScaffoldProps & {
  readonly warnings: WarningSource;
  readonly messenger: Messenger;
  readonly navigator: AppNavigator;
};

function ScaffoldFrame({
  body,
  appBar,
  drawer,
  drawerLabel,
  scaffoldKey,
  warnings,
  messenger,
  navigator,
}: FrameProps) {
  const mode = useTheme().palette.mode;
  const isShown = useMounted();
  const [ownKey] = useState(() => new ScaffoldKey());
  const key = useNotifier(scaffoldKey ?? ownKey);
  const hasDrawer = drawer !== undefined && drawer !== null;

  // Subscribed after the first frame; a warning that comes once the screen is gone is dropped.
  useEffect(
    () =>
      warnings.listen((text) => {
        if (isShown()) messenger.show(text, 'playbackWarning');
      }),
    [warnings, messenger, isShown],
  );

  // Let go while the scaffold is being taken down, before anything its going sets off (routes
  // closed over it) can ask to open the drawer again.
  useLayoutEffect(() => (hasDrawer ? key.attachDrawer() : undefined), [key, hasDrawer]);
  useBackLayerOf(navigator, hasDrawer && key.isDrawerOpen, () => key.closeDrawer());

  return (
    <Box
      data-part="velmora-scaffold"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
      style={{ backgroundImage: backgrounds[mode] }}
    >
      {appBar !== undefined && (
        // The app bar reaches up under the status bar and keeps its content below it.
        <Box sx={{ flex: 'none', '& > .MuiAppBar-root': { paddingTop: 'env(safe-area-inset-top)' } }}>
          {appBar}
        </Box>
      )}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'auto',
          paddingTop: appBar === undefined ? 'env(safe-area-inset-top)' : 0,
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
        }}
      >
        {body}
      </Box>
      {hasDrawer && (
        // The connect screen has no drawer: its code loads with the first screen that has one.
        <Suspense fallback={null}>
          <ScaffoldDrawer
            open={key.isDrawerOpen}
            onClose={() => key.closeDrawer()}
            label={drawerLabel ?? 'Menu'}
          >
            {drawer}
          </ScaffoldDrawer>
        </Suspense>
      )}
    </Box>
  );
}
