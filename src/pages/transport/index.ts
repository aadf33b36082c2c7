import { TransportAdd } from './TransportAdd';
import { TransportDetail } from './TransportDetail';
import { TransportEdit } from './TransportEdit';
import { Transports } from './Transports';

export { Transports, TransportDetail, TransportEdit, TransportAdd };

/** The pages of this feature by route name, as the route tree mounts them. */
export const TransportPages = {
  Transports,
  TransportDetail,
  TransportEdit,
  TransportAdd,
} as const;
