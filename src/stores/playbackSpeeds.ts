/** A playback speed of the history map: `duration` is the milliseconds spent on each point. */
export type PlaybackSpeed = { order: number; label: string; duration: number };

export const playbackSpeeds: readonly PlaybackSpeed[] = [
  { order: 1, label: 'x1', duration: 1500 },
  { order: 2, label: 'x2', duration: 1000 },
  { order: 3, label: 'x3', duration: 750 },
  { order: 4, label: 'x4', duration: 500 },
  { order: 5, label: 'x5', duration: 250 },
];

/** The entry with the next `order`, from the fastest back to the slowest. */
export function nextSpeed(speed: PlaybackSpeed): PlaybackSpeed {
  const at = playbackSpeeds.findIndex((entry) => entry.order === speed.order);
  return playbackSpeeds[(at + 1) % playbackSpeeds.length];
}
