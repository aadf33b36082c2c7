import { CreateSupport } from './CreateSupport';
import { Support } from './Support';
import { SupportDetail } from './SupportDetail';

export { Support, SupportDetail, CreateSupport };

/** The pages of this feature by route name, as the route tree mounts them. */
export const SupportPages = {
  Support,
  SupportDetail,
  CreateSupport,
} as const;
