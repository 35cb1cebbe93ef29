/** Opacities of the eleven ticks, from the faintest to the brightest. */
export const iosTickOpacities = [
  0.08, 0.17, 0.25, 0.33, 0.42, 0.5, 0.58, 0.67, 0.75, 0.83, 0.92,
] as const;

export const iosCycleMs = 1000;
export const androidTurnMs = 1800;

/** The faintest tick `elapsedMs` after the indicator appeared; the one before it is brightest. */
export function iosActiveTick(elapsedMs: number): number {
  return Math.floor((11 * (elapsedMs % iosCycleMs)) / iosCycleMs);
}

/** Alpha bytes of the eleven ticks, by tick index, while tick `active` is the faintest. */
export function iosTickAlphas(active: number): number[] {
  return Array.from({ length: 11 }, (_, i) => {
    const position = (((i - active) % 11) + 11) % 11;
    return Math.round(255 * iosTickOpacities[position]);
  });
}

/** Angle (radians, clockwise from three o'clock) of the ring's head. */
export function androidAngle(elapsedMs: number): number {
  return ((elapsedMs % androidTurnMs) / androidTurnMs) * 2 * Math.PI;
}
