import { SensorType } from '../../core/domains/environment/sensor_type';

/** Material orange, blue and purple: the line and fill of each quantity's chart. */
export const sensorColours: Readonly<Record<SensorType, string>> = {
  temperature: '#FF9800',
  humidity: '#2196F3',
  pressure: '#9C27B0',
};

export function sensorUnit(sensor: SensorType, celsius: boolean): string {
  if (sensor === SensorType.temperature) return celsius ? '°C' : '°F';
  return sensor === SensorType.humidity ? '%' : 'hPa';
}

/** The quantity's name, for titles and accessible names. */
export const sensorNames: Readonly<Record<SensorType, string>> = {
  temperature: 'Temperature',
  humidity: 'Humidity',
  pressure: 'Pressure',
};
