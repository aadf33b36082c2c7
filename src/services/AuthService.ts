import { serverConfig } from '@/config/serverConfig';

import { post } from './http/request';
import { getRecord, postRecord, putRecord } from './reply';
import type { EmptyContent } from './reply';
import type {
  AddressReply,
  ChangePasswordReply,
  InitialData,
  InitialDataRequest,
  LatLng,
  PhoneInfo,
  RefreshAnswer,
  RefreshRequest,
  SignInAnswer,
  SignInRequest,
  StatusReply,
} from './types';

// Console paths keep their trailing "/"; the HTTP layer matches the sign-in address exactly.
const consoleAddress = (path: string): string => serverConfig.consoleUrl + path;

/** Sign-in, tokens, account and password at the console server; start-up load at the API server. */
export class AuthService {
  readonly phoneInfo = (content: PhoneInfo | EmptyContent = {}, showLoading = true): Promise<unknown> =>
    post('ats/set_phone_informations', content, showLoading);

  readonly userMe = (content: object = {}, showLoading = true): Promise<unknown> =>
    post('auth/me', content, showLoading);

  readonly getInitialData = (content: InitialDataRequest = {}, showLoading = false): Promise<InitialData> =>
    postRecord<InitialData>('auth/mobile-auth', content, showLoading);

  readonly verifyUser = (
    content: SignInRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<SignInAnswer> => postRecord<SignInAnswer>(consoleAddress('/auth/'), content, showLoading);

  readonly logOut = (content: RefreshRequest | EmptyContent = {}, showLoading = true): Promise<unknown> =>
    post(consoleAddress('/auth/logout/'), content, showLoading);

  readonly changeProfile = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>(consoleAddress('/user/account/'), content, showLoading);

  readonly changePassword = (
    content: { password: string; new_password: string } | EmptyContent = {},
    showLoading = true,
  ): Promise<ChangePasswordReply> =>
    putRecord<ChangePasswordReply>(consoleAddress('/user/change_password/'), content, showLoading);

  readonly forgotPassword = (
    content: { phone: string } | EmptyContent = {},
    showLoading = true,
  ): Promise<StatusReply> =>
    postRecord<StatusReply>(consoleAddress('/user/forgot_password/'), content, showLoading);

  /** Sends nothing; no screen relies on it. */
  readonly getNotifications = (): Promise<unknown[]> => Promise.resolve([]);

  /** Never shows the overlay: it runs behind other requests and the start-up page. */
  readonly refreshToken = (content: RefreshRequest | EmptyContent = {}): Promise<RefreshAnswer> =>
    postRecord<RefreshAnswer>(consoleAddress('/auth/refresh_token/'), content, false);

  readonly mapAddress = (content: LatLng | EmptyContent = {}, showLoading = true): Promise<AddressReply> =>
    getRecord<AddressReply>('ats/get-point-address', content, showLoading);
}
