/*
 * Provides the bodies of three gallery frames: buttons and cards, scrolling track names, and
 * battery drawings. They hold no state; their content comes from constants here and from the
 * shared samples, so each visit draws the same inputs. The one link outwards is `onWarning`, which
 * lets the owner of the frame decide what the warning button does. Small local wrappers give the
 * sections and glyphs a common layout.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { VelmoraColors } from '../theme/colors';
import { BatteryChartPainter } from '../painters/battery_chart_painter';
import { BatteryPainter } from '../painters/battery_painter';
import { VisualBatteryPainter } from '../painters/visual_battery_painter';
import { DigitalClockDisplay } from '../widgets/digital_clock_display';
import { MarqueeText } from '../widgets/marquee_text';
import { MarqueeWidget } from '../widgets/marquee_widget';
import { PainterCanvas } from '../widgets/painter_canvas';
import { ScrollingText } from '../widgets/scrolling_text';
import { VelmoraButton, VelmoraButtonFace } from '../widgets/velmora_button';
import { VelmoraCard } from '../widgets/velmora_card';
import { galleryNow, sevenDayChart, threeDayChart, trackNames } from './gallery_samples';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 3 }}>
      <Typography variant="titleMedium">{title}</Typography>
      {children}
    </Box>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodyMedium" sx={{ fontSize: 13 }}>
      {children}
    </Typography>
  );
}

/**
 * For sample buttons that can be pressed but have nothing to do.
 */
const noop = () => {};

/**
 * The clock is given the fixed gallery time, so it reads 09:05 on every visit. VelmoraButtonFace
 * takes `pressed` and `hovered` as props, which lets those looks stand still side by side, while
 * the VelmoraButton samples below respond to real taps.
 */
export function ButtonsAndCards({ onWarning }: { onWarning: () => void }) {
  return (
    <>
      <Section title="Digital clock">
        <VelmoraCard>
          <DigitalClockDisplay now={galleryNow} />
        </VelmoraCard>
      </Section>
      <Section title="Buttons">
        <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', alignItems: 'center' }}>
          <VelmoraButtonFace label="Idle" pressed={false} hovered={false} />
          <VelmoraButtonFace label="Hovered" pressed={false} hovered />
          <VelmoraButtonFace label="Pressed" pressed hovered />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', alignItems: 'center' }}>
          <VelmoraButton label="Play" icon={<PlayArrowRounded />} onTap={noop} />
          <VelmoraButton label="OK" onTap={noop} />
          <VelmoraButton label="Width 200" width={200} height={56} onTap={noop} />
        </Box>
        <VelmoraButton
          label="Add Interval"
          icon={<AddRounded />}
          width={Number.POSITIVE_INFINITY}
          onTap={noop}
        />
        <VelmoraButton
          label="Show a playback warning"
          icon={<WarningRounded />}
          width={Number.POSITIVE_INFINITY}
          onTap={onWarning}
        />
      </Section>
      <Section title="Card">
        <VelmoraCard>
          <Typography variant="titleLarge">Next playback</Typography>
          <Typography variant="bodyMedium">Tomorrow at 05:42, 30 minutes before sunrise.</Typography>
        </VelmoraCard>
      </Section>
    </>
  );
}

/**
 * Shared by MarqueeText and MarqueeWidget, so the two can be compared at the same text size and
 * weight.
 */
const trackStyle = { fontSize: 16, fontWeight: 500 } as const;

/**
 * Each list sets a short name beside a much longer one: `medium` has 12 characters, while
 * `veryLong` has over 90 and cannot fit on one line of a 390px frame at this size. The names also
 * serve as React keys, so a name must not appear twice in one list.
 */
export function ScrollingTexts() {
  return (
    <>
      <Section title="MarqueeText (schedule lists)">
        {[trackNames.medium, trackNames.long, trackNames.veryLong].map((name) => (
          <VelmoraCard key={name} sx={{ py: 1.5 }}>
            <Caption>06:00 - 07:30</Caption>
            <MarqueeText text={name} style={trackStyle} />
          </VelmoraCard>
        ))}
      </Section>
      <Section title="ScrollingText (manual playback title)">
        {[trackNames.short, trackNames.long].map((name) => (
          <VelmoraCard key={name} sx={{ py: 1.5 }}>
            <ScrollingText
              text={name}
              style={{ fontSize: 20, fontWeight: 600, color: VelmoraColors.accent }}
            />
          </VelmoraCard>
        ))}
      </Section>
      <Section title="MarqueeWidget (seasonal current track)">
        {[trackNames.medium, trackNames.veryLong].map((name) => (
          <VelmoraCard key={name} sx={{ py: 1.5 }}>
            <MarqueeWidget text={name} style={trackStyle} />
          </VelmoraCard>
        ))}
      </Section>
    </>
  );
}

/**
 * The neighbours 20 and 21, and 50 and 51, make any change of look between them visible side by
 * side. 0 is the empty end, and 120 is passed on as it is to show what the painter does with a
 * level above 100. The levels are also the React keys, so they must stay distinct.
 */
const glyphLevels = [0, 20, 21, 50, 51, 100, 120];
const cardLevels = [1, 20, 50, 80, 100];

/**
 * The caption inherits its colour, so it turns white inside `darkPanel` and follows the
 * surrounding text elsewhere.
 */
function Glyph({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {children}
      <Typography sx={{ fontSize: 11, color: 'inherit' }}>{label}</Typography>
    </Box>
  );
}

// The chart and the header glyph draw in white: they sit on dark panels in both themes.
const darkPanel = { bgcolor: '#16213E', color: '#FFFFFF', borderRadius: '10px', p: 1.5 } as const;

/**
 * Shows the two glyph painters at the sizes named in their headings and the chart with three and
 * seven days of samples. The chart's panel sets its side padding to 0 so that the canvas can reach
 * both edges, and the title gets that padding back for itself. The chart is given a height but no
 * width, which leaves its width to PainterCanvas.
 */
export function BatteryPainters() {
  return (
    <>
      <Section title="BatteryPainter (header, 32 x 18)">
        <Box sx={{ ...darkPanel, display: 'flex', justifyContent: 'space-between' }}>
          {glyphLevels.map((level) => (
            <Glyph key={level} label={`${level}%`}>
              <PainterCanvas
                painter={new BatteryPainter(level)}
                width={32}
                height={18}
                label={`Battery ${level}%`}
              />
            </Glyph>
          ))}
        </Box>
      </Section>
      <Section title="VisualBatteryPainter (hub card, 14 x 24)">
        {[VelmoraColors.accent, VelmoraColors.green].map((color) => (
          <Box key={color} sx={{ display: 'flex', justifyContent: 'space-around' }}>
            {cardLevels.map((level) => (
              <Glyph key={level} label={`${level}%`}>
                <PainterCanvas
                  painter={new VisualBatteryPainter(level, color)}
                  width={14}
                  height={24}
                  label={`Battery ${level}%`}
                />
              </Glyph>
            ))}
          </Box>
        ))}
      </Section>
      <Section title="BatteryChartPainter">
        {[
          { title: '3-DAY CHARGE LEVEL', input: threeDayChart },
          { title: '7-DAY CHARGE LEVEL', input: sevenDayChart },
        ].map(({ title, input }) => (
          <Box key={title} sx={{ ...darkPanel, px: 0 }}>
            <Typography sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 1.2, px: 1.5, color: 'inherit' }}>
              {title}
            </Typography>
            <PainterCanvas painter={new BatteryChartPainter(input)} height={300} label={title} />
          </Box>
        ))}
      </Section>
    </>
  );
}
