import { useState, type ButtonHTMLAttributes, type CSSProperties, type ReactNode, type Ref } from 'react';
import { VelmoraColors, velmoraFontFamily } from '../theme/colors';

/** Top and bottom colours of the button's gradient in each state. */
export const velmoraButtonGradients = {
  pressed: ['#2C3E50', '#4CA1AF'],
  hovered: ['#36D1DC', '#5B86E5'],
  idle: ['#107017', '#5FC13E'],
} as const;

const shadow = '0 4px 10px rgba(0, 0, 0, 0.3)';
const minWidth = 120;
const minHeight = 48;

interface FaceProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'style'> {
  readonly label: string;
  readonly icon?: ReactNode;
  /** Logical pixels; Infinity fills the available width. */
  readonly width?: number;
  readonly height?: number;
  readonly pressed: boolean;
  readonly hovered: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

/** A given width or height is the box's own and its least; Infinity fills the room there is. */
function sized(given: number | undefined, axis: 'width' | 'height'): CSSProperties {
  if (given === undefined) return {};
  if (given === Number.POSITIVE_INFINITY) return { [axis]: '100%' };
  return axis === 'width' ? { width: given, minWidth: given } : { height: given, minHeight: given };
}

/** The button's look in a given state, without behaviour of its own. */
export function VelmoraButtonFace({
  label,
  icon,
  width,
  height,
  pressed,
  hovered,
  ref,
  ...buttonProps
}: FaceProps) {
  const [top, bottom] = pressed
    ? velmoraButtonGradients.pressed
    : hovered
      ? velmoraButtonGradients.hovered
      : velmoraButtonGradients.idle;
  const fill = width === Number.POSITIVE_INFINITY;
  return (
    <button
      ref={ref}
      type="button"
      data-pressed={pressed}
      data-hovered={hovered}
      {...buttonProps}
      style={{
        display: fill ? 'flex' : 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        boxSizing: 'border-box',
        minWidth,
        minHeight,
        ...sized(width, 'width'),
        ...sized(height, 'height'),
        padding: '12px 20px',
        border: `2px solid ${VelmoraColors.accent}`,
        borderRadius: 10,
        backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})`,
        boxShadow: pressed ? 'none' : shadow,
        color: '#FFFFFF',
        fontFamily: velmoraFontFamily,
        fontSize: 18,
        fontWeight: 700,
        lineHeight: 1.2,
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {icon !== undefined && (
        <span
          aria-hidden
          style={{
            display: 'inline-flex',
            width: 24,
            height: 24,
            fontSize: 24,
            color: '#FFFFFF',
            flex: 'none',
          }}
        >
          {icon}
        </span>
      )}
      <span>{label}</span>
    </button>
  );
}

export interface VelmoraButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly icon?: ReactNode;
  /** Logical pixels; Infinity fills the available width. At least 120 when not given. */
  readonly width?: number;
  /** Logical pixels. At least 48 when not given. */
  readonly height?: number;
}

/**
 * The app's gradient button. Pressed shows from touch down until the finger lifts or the gesture
 * is cancelled; hovered follows a mouse pointer.
 */
export function VelmoraButton({ label, onTap, icon, width, height }: VelmoraButtonProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const release = () => setPressed(false);
  return (
    <VelmoraButtonFace
      label={label}
      icon={icon}
      width={width}
      height={height}
      pressed={pressed}
      hovered={hovered}
      onClick={onTap}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse' || e.button === 0) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={(e) => {
        release();
        if (e.pointerType === 'mouse') setHovered(false);
      }}
    />
  );
}
