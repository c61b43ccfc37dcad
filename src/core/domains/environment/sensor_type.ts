/** The quantities of the hub's environment sensor, in the order the screen shows them. */
export const SensorType = {
  temperature: 'temperature',
  humidity: 'humidity',
  pressure: 'pressure',
} as const;
export type SensorType = (typeof SensorType)[keyof typeof SensorType];

export const sensorTypes: readonly SensorType[] = [
  SensorType.temperature,
  SensorType.humidity,
  SensorType.pressure,
];

/** The member of a hub reading that holds each quantity (°C, % relative humidity, hPa). */
export const sensorMembers: Readonly<Record<SensorType, string>> = {
  temperature: 'temperature',
  humidity: 'humidity',
  pressure: 'pressure',
};

export function celsiusToFahrenheit(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}

/** A value of the quantity as shown: the hub measures in °C, which becomes °F when Celsius is off. */
export function shownValue(sensor: SensorType, value: number, celsius: boolean): number {
  return sensor === SensorType.temperature && !celsius ? celsiusToFahrenheit(value) : value;
}
