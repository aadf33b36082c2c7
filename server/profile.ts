import type { LatLng } from './seed/types';
import type { DemoState, DemoUser } from './state';

// The signed-in user's profile as the start-up answer and the account update send it.
export type UserProfile = {
  user_id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  address: string;
  map_address: string;
  location?: LatLng | '';
  company_id: number;
  company_name: string;
  // The live-position server the app connects to.
  mobile_socket_url: string;
  // The camera web player's socket address.
  socket_url: string;
  // The live connection's poll period in milliseconds.
  request_timeout: number;
};

export function profileOf(state: DemoState, user: DemoUser): UserProfile {
  const profile: UserProfile = {
    user_id: user.user_id,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone: user.phone,
    address: user.address,
    map_address: user.map_address,
    company_id: state.company.id,
    company_name: state.company.name,
    mobile_socket_url: state.urls.liveUrl,
    socket_url: state.urls.cameraUrl,
    request_timeout: user.request_timeout,
  };
  if (user.location !== undefined) profile.location = user.location;
  return profile;
}
