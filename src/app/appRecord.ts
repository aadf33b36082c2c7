/** The fixed record of the build. */
export const appRecord = {
  /** The name under which the root component is registered. */
  name: 'orvane',
  displayName: 'Orvane',
} as const;
