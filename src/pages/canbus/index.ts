import { CanBus } from './CanBus';
import { CanBusExtra } from './CanBusExtra';

export { CanBus, CanBusExtra };
export { canbusDoorImages } from './canbusDoorImages';

/** The pages of this feature by route name, as the route tree mounts them. */
export const canbusPagesIndex = {
  CanBus,
  CanBusExtra,
} as const;
