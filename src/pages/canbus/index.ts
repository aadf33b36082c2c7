import { CanBus, CanBusExtra } from './placeholders';

export { CanBus, CanBusExtra };

/** The pages of this feature by route name, as the route tree mounts them. */
export const canbusPagesIndex = {
  CanBus,
  CanBusExtra,
} as const;
