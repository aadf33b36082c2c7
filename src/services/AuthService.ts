/*
 * Wraps the account requests to two servers as typed calls. Paths passed through consoleAddress
 * become full console addresses; the bare relative ones are left for the HTTP layer to join to its
 * API base. A call that sends hands its content, the schema of the expected reply and the overlay
 * flag to a helper from ./reply, and the class itself holds no state.
 */
import { serverConfig } from '@/config/serverConfig';

import { getChecked, postChecked, putChecked } from './reply';
import {
  addressReplySchema,
  changePasswordReplySchema,
  initialDataSchema,
  refreshAnswerSchema,
  signInAnswerSchema,
  statusReplySchema,
  unreadReplySchema,
} from './schemas';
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
  /**
   * Arrow-function fields do not depend on how they are called, so a method can be passed on by
   * itself as a callback.
   */
  readonly phoneInfo = (content: PhoneInfo | EmptyContent = {}, showLoading = true): Promise<unknown> =>
    postChecked('ats/set_phone_informations', unreadReplySchema, content, showLoading);

  /**
   * The result is typed unknown, so a caller has to check it before reading a field.
   */
  readonly userMe = (content: object = {}, showLoading = true): Promise<unknown> =>
    postChecked('auth/me', unreadReplySchema, content, showLoading);

  /**
   * Goes to the API server although its path starts with `auth/`, because it is not passed through
   * consoleAddress. The overlay is off here unless the caller asks for it.
   */
  readonly getInitialData = (content: InitialDataRequest = {}, showLoading = false): Promise<InitialData> =>
    postChecked('auth/mobile-auth', initialDataSchema, content, showLoading);

  readonly verifyUser = (
    content: SignInRequest | EmptyContent = {},
    showLoading = true,
  ): Promise<SignInAnswer> => postChecked(consoleAddress('/auth/'), signInAnswerSchema, content, showLoading);

  readonly logOut = (content: RefreshRequest | EmptyContent = {}, showLoading = true): Promise<unknown> =>
    postChecked(consoleAddress('/auth/logout/'), unreadReplySchema, content, showLoading);

  readonly changeProfile = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked(consoleAddress('/user/account/'), statusReplySchema, content, showLoading);

  /**
   * Sent through putChecked, where the other account calls post; the helper chosen decides the
   * HTTP method.
   */
  readonly changePassword = (
    content: { password: string; new_password: string } | EmptyContent = {},
    showLoading = true,
  ): Promise<ChangePasswordReply> =>
    putChecked(consoleAddress('/user/change_password/'), changePasswordReplySchema, content, showLoading);

  readonly forgotPassword = (
    content: { phone: string } | EmptyContent = {},
    showLoading = true,
  ): Promise<StatusReply> =>
    postChecked(consoleAddress('/user/forgot_password/'), statusReplySchema, content, showLoading);

  /** Sends nothing; no screen relies on it. */
  readonly getNotifications = (): Promise<unknown[]> => Promise.resolve([]);

  /** Never shows the overlay: it runs behind other requests and the start-up page. */
  readonly refreshToken = (content: RefreshRequest | EmptyContent = {}): Promise<RefreshAnswer> =>
    postChecked(consoleAddress('/auth/refresh_token/'), refreshAnswerSchema, content, false);

  readonly mapAddress = (content: LatLng | EmptyContent = {}, showLoading = true): Promise<AddressReply> =>
    getChecked('ats/get-point-address', addressReplySchema, content, showLoading);
}
