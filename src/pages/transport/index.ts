import { Transports, TransportDetail, TransportEdit, TransportAdd } from './placeholders';

export { Transports, TransportDetail, TransportEdit, TransportAdd };

/** The pages of this feature by route name, as the route tree mounts them. */
export const TransportPages = {
  Transports,
  TransportDetail,
  TransportEdit,
  TransportAdd,
} as const;
