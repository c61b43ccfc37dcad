import { createRoot } from 'react-dom/client';
import { createAppServices, disposeAppServices } from './composition_root';
import type { Platform } from './platform/ports/platform';
import { VelmoraApp } from './ui/app/velmora_app';
import { installGuardedZone, reportError } from './ui/app/error_reporting';
import { AppHome } from './ui/app/app_home';
import './ui/theme/global.css';

async function createPlatform(): Promise<Platform> {
  // The mode is fixed at build time, so each bundle carries one platform only.
  if (import.meta.env.MODE === 'phone') {
    const { createPhonePlatform } = await import('./platform/phone/create_phone_platform');
    return createPhonePlatform();
  }
  const { createDemoPlatform } = await import('./platform/demo/create_demo_platform');
  const bridgeUrl = loopbackBridgeFromPage();
  return createDemoPlatform(bridgeUrl ? { bridgeUrl } : {});
}

/**
 * Tests run their own simulator on a free port and name its bridge in the page address. Only a
 * ws:// address on this machine is taken: a link must not point the demo at another host.
 */
function loopbackBridgeFromPage(): string | undefined {
  const value = new URLSearchParams(window.location.search).get('bridge');
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'ws:' && /^127\.\d+\.\d+\.\d+$/.test(url.hostname) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  installGuardedZone(window);
  const services = createAppServices(await createPlatform());
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, {
    onCaughtError: (error) => reportError('FRAMEWORK ERROR', error),
    onUncaughtError: (error) => reportError('FRAMEWORK ERROR', error),
  });
  root.render(<VelmoraApp services={services} home={<AppHome />} />);
  window.addEventListener('pagehide', () => disposeAppServices(services), { once: true });
}

main().catch((error: unknown) => reportError('UNCAUGHT ERROR', error));
