/*
 * Runs the shared WiFi contract against three worlds: an in-memory fake, the demo's WiFi reaching
 * a simulated hub through a bridge, and the phone classes over a plugin double. Each world has its
 * hotspot set up before it is returned, because the contract joins it straight away.
 */
import { COMMAND_CHARACTERISTIC_UUID } from '../../../sim/power/gatt_layout';
import { startBridgeRig } from '../../../test/support/bridge_rig';
import { VelmoraWifiDouble } from '../../../test/support/native_plugins/velmora_wifi_double';
import { DemoWifi } from '../demo/demo_wifi';
import { FakeWifi } from '../fakes/fake_wifi';
import { PhoneNetworkInfo } from '../phone/phone_network_info';
import { PhoneWifiJoin } from '../phone/phone_wifi_join';
import { describeWifiContract } from './wifi.contract';

describeWifiContract('fake', async () => {
  const wifi = new FakeWifi();
  // The contract also tries to join 'Velmora-NOPE', for which this answers false.
  wifi.joinHandler = ({ ssid }) => ssid === 'Velmora-123';
  wifi.gatewayIp = '192.168.4.1';
  wifi.ipv4 = '192.168.4.2';
  // One object serves as both ports, so the name read after a join comes from the same state.
  return { wifi, network: wifi, hotspot: 'Velmora-123' };
});

describeWifiContract('demo', async () => {
  const { sim, bridge, stop } = await startBridgeRig({ hubs: 1, awake: true, addressBlock: 220 });
  const hub = sim.hub(1);
  // As the app asks over BLE: the Pi is awake, so the hotspot is up at once.
  await hub.controller.handleWrite(COMMAND_CHARACTERISTIC_UUID, new TextEncoder().encode('START_HOTSPOT'));
  const wifi = new DemoWifi(bridge);
  return {
    wifi,
    network: wifi,
    hotspot: hub.hotspotSsid,
    dispose: stop,
  };
});

describeWifiContract('phone', async () => {
  const plugin = new VelmoraWifiDouble();
  plugin.inRange.set('Velmora-123', '192.168.4.1');
  return { wifi: new PhoneWifiJoin(plugin), network: new PhoneNetworkInfo(plugin), hotspot: 'Velmora-123' };
});
