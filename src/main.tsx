/*
 * Starts the app in the browser page: it picks a platform by build mode, resolves the portal
 * address, creates the services and renders the React tree into the page. The services are created
 * before rendering because the root component receives them as a prop. A failure at any awaited or
 * later step of startup rejects main and ends in reportError.
 */
import { createRoot } from 'react-dom/client';
import { createAppServices, disposeAppServices } from './composition_root';
import { defaultAppSettings } from './core/app_settings';
import { choosePortalBaseUrl } from './core/services/portal_address';
import type { Platform } from './platform/ports/platform';
import { VelmoraApp } from './ui/app/velmora_app';
import { installGuardedZone, reportError, reportFrameworkError } from './ui/app/error_reporting';
import { AppHome } from './ui/app/app_home';
import './ui/theme/global.css';

async function createPlatform(): Promise<Platform> {
  // The mode is fixed at build time, so each bundle carries one platform only.
  if (import.meta.env.MODE === 'phone') {
    const { createPhonePlatform } = await import('./platform/phone/create_phone_platform');
    return createPhonePlatform();
  }
  const { createDemoPlatform } = await import('./platform/demo/create_demo_platform');
  return createDemoPlatform();
}

async function main(): Promise<void> {
  installGuardedZone(window);
  // Only the demo takes a portal from its page address; the phone build talks to its configured one.
  const portalParameter =
    import.meta.env.MODE === 'phone' ? null : new URLSearchParams(window.location.search).get('portal');
  // The parameter is null on the phone and also in a demo address without "portal", so both reach
  // this choice in the same form.
  const portalBaseUrl = choosePortalBaseUrl(portalParameter, import.meta.env.VITE_PORTAL_URL);
  // The spread comes first so that the chosen address replaces the one in the defaults.
  const services = createAppServices(await createPlatform(), { ...defaultAppSettings, portalBaseUrl });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, {
    // React reports errors stopped by an error boundary here and the rest through onUncaughtError;
    // both take the same route.
    onCaughtError: (error, info) => reportFrameworkError(error, info),
    onUncaughtError: (error, info) => reportFrameworkError(error, info),
  });
  root.render(<VelmoraApp services={services} home={<AppHome />} />);
  // With once, a second pagehide of the same page does not dispose the services again.
  window.addEventListener('pagehide', () => disposeAppServices(services), { once: true });
}

main().catch((error: unknown) => reportError('UNCAUGHT ERROR', error));
