/** Where the panel should face: degrees clockwise from north, and degrees from horizontal. */
export interface AlignmentTargets {
  readonly azimuth: number;
  readonly tilt: number;
}

/** Facing due south at 35°: a fair guess for mid-northern latitudes when no position is known. */
export const defaultAlignmentTargets: AlignmentTargets = { azimuth: 180, tilt: 35 };

/** Azimuth errors below this many degrees count as aligned. */
export const azimuthTolerance = 5;
/** Tilt errors below this many degrees count as aligned. */
export const tiltTolerance = 3;
/** Errors from this many degrees on put the dot at the edge of its reach. */
const fullScaleError = 60;
/** How far the dot moves from the centre of the target graphic at most. */
export const dotReach = 140;

export interface Alignment {
  /** Degrees the panel must turn clockwise (negative: anticlockwise), -180 to 180. */
  readonly azimuthError: number;
  /** Degrees the panel must tilt up (negative: down). */
  readonly tiltError: number;
  readonly azimuthAligned: boolean;
  readonly tiltAligned: boolean;
  readonly locked: boolean;
  readonly azimuthHint: 'Rotate Right' | 'Rotate Left';
  readonly tiltHint: 'Tilt Up' | 'Tilt Down';
  /** The dot's offset from the graphic's centre: x to the right, y upwards. */
  readonly dotX: number;
  readonly dotY: number;
}

function wrapDegrees(degrees: number): number {
  const wrapped = degrees % 360;
  return wrapped < 0 ? wrapped + 360 : wrapped;
}

/**
 * The direction the panel faces from a compass heading of the phone lying on it: the phone's
 * top points to the panel's upper edge, so the panel faces the other way. Null for no heading.
 */
export function panelAzimuth(heading: number): number | null {
  if (!Number.isFinite(heading)) return null;
  const azimuth = wrapDegrees(heading + 180);
  // -0.0 % 360 and rounding can land exactly on 360.
  return azimuth >= 360 ? 0 : azimuth;
}

/** The panel's tilt from the acceleration of the phone on it: 0 flat and screen up, 90 upright. */
export function panelTilt(x: number, y: number, z: number): number | null {
  const tilt = (Math.atan2(Math.sqrt(x * x + y * y), z) * 180) / Math.PI;
  return Number.isFinite(tilt) ? tilt : null;
}

/** Due south at the latitude's angle in the north (and on the equator), due north in the south. */
export function targetsForLatitude(latitude: number): AlignmentTargets {
  return { azimuth: latitude >= 0 ? 180 : 0, tilt: Math.abs(latitude) };
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}

export function alignmentOf(
  current: { readonly azimuth: number; readonly tilt: number },
  target: AlignmentTargets,
): Alignment {
  let azimuthError = target.azimuth - current.azimuth;
  if (azimuthError > 180) azimuthError -= 360;
  if (azimuthError < -180) azimuthError += 360;
  const tiltError = target.tilt - current.tilt;
  const azimuthAligned = Math.abs(azimuthError) < azimuthTolerance;
  const tiltAligned = Math.abs(tiltError) < tiltTolerance;
  return {
    azimuthError,
    tiltError,
    azimuthAligned,
    tiltAligned,
    locked: azimuthAligned && tiltAligned,
    azimuthHint: azimuthError > 0 ? 'Rotate Right' : 'Rotate Left',
    tiltHint: tiltError > 0 ? 'Tilt Up' : 'Tilt Down',
    dotX: (clamp(azimuthError, fullScaleError) / fullScaleError) * dotReach,
    dotY: (clamp(tiltError, fullScaleError) / fullScaleError) * dotReach,
  };
}
