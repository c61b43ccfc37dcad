import { batteryIndicatorLevel } from '../../../core/domains/power/battery_level';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useProviderValue } from '../../app/app_services_context';
import { BatteryPainter } from '../../painters/battery_painter';
import { PainterCanvas } from '../../widgets/painter_canvas';

// Plain elements with fixed styles: this redraws with every status message of the hub, and
// styling props would be worked out again each time.
const rowStyle = { display: 'flex', alignItems: 'center', gap: '6px', color: '#FFFFFF' } as const;
const levelStyle = { fontSize: 22, fontWeight: 700, lineHeight: 1 } as const;

/** The hub's charge in the header: the number, then a small white battery at that level. */
export function BatteryIndicator({ level }: { level: number }) {
  return (
    <div data-part="battery-indicator" style={rowStyle}>
      <span style={levelStyle}>{`${level}%`}</span>
      <PainterCanvas painter={new BatteryPainter(level, '#FFFFFF')} width={32} height={18} />
    </div>
  );
}

/** The connected hub's battery as it changes; nothing while the hub reports no level. */
export function HubBatteryIndicator() {
  const level = useProviderValue(VelmoraConnectionProvider, (c) =>
    batteryIndicatorLevel(c.deviceStatus, c.batteryData),
  );
  return level === null ? null : <BatteryIndicator level={level} />;
}
