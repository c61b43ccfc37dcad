/** What the phone knows of its current WiFi network; null where it knows nothing. */
export interface NetworkInfo {
  /** The SSID; some platforms wrap it in double quotes. */
  wifiName(): Promise<string | null>;
  wifiGatewayIp(): Promise<string | null>;
  wifiIPv4(): Promise<string | null>;
}
