/** The hub's GATT service; also advertised, which finds hubs that advertise no name. */
export const HUB_SERVICE_UUID = '4fafc201-1fb5-459e-8fcc-c5c9c331914b';
/** Text commands in (write with response), text answers out (notify). */
export const COMMAND_CHARACTERISTIC_UUID = 'beb5483e-36e1-4688-b7f5-ea07361b26a8';
/** Battery readings, binary or short JSON (notify). */
export const BATTERY_CHARACTERISTIC_UUID = '8c53f599-5f3d-4110-9d6a-c04b4d7526b1';

/** The hub's status bytes travel as manufacturer data of the reserved test company id. */
export const HUB_MANUFACTURER_ID = 0xffff;

export const HUB_WEBSOCKET_PORT = 8765;
/** The hub's plain-HTTP server of recordings. */
export const HUB_FILE_SERVER_PORT = 8766;
/** The hub's own address on its hotspot. */
export const HOTSPOT_ADDRESS = '192.168.4.1';

/** The log name of the WebSocket candidate lines in the developer log. */
export const CONNECTION_LOG_NAME = 'VelmoraConnection';

export const CLIENT_INFO = {
  client_type: 'velmora_remote',
  device_name: 'Velmora Remote',
  app_version: '1.0.0',
} as const;
