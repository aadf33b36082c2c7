/*
 * Sends camera requests along two roads. Recorder, event and settings calls go through getChecked
 * or postChecked and take an overlay flag; gateway calls go through fromGateway, which has no such
 * flag. Gateway calls for one vehicle take its id first and a project second, with the configured
 * project as the default.
 */
import type { z } from 'zod';

import { serverConfig } from '@/config/serverConfig';

import { postToGateway } from './http/gatewayClient';
import { checkedReply, getChecked, postChecked } from './reply';
import {
  cameraEventListReplySchema,
  cameraHistoryListReplySchema,
  cameraSettingsReplySchema,
  playCommandReplySchema,
  replayListReplySchema,
  statusReplySchema,
  unreadReplySchema,
} from './schemas';
import type {
  CameraEventListReply,
  CameraHistoryListReply,
  CameraSettingsReply,
  PlayCommandReply,
  ReplayListReply,
  StatusReply,
} from './types';

const PLAY_COMMAND_PATH = '/jimi/send_play_command';

/**
 * The return type follows the schema passed in: z.output is the type after parsing, not that of
 * the raw JSON. The post is started here and its promise goes to checkedReply unawaited, together
 * with the path.
 */
function fromGateway<S extends z.ZodType>(path: string, schema: S, body: object): Promise<z.output<S>> {
  return checkedReply(path, schema, postToGateway(path, body));
}

/** In-car cameras: recorder and events at the API server, live streams at the camera gateway. */
export class CameraService {
  readonly sendHistoryRequest = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/send_nc400_history_request', statusReplySchema, content, showLoading);

  readonly getHistoryList = (content: object = {}, showLoading = true): Promise<CameraHistoryListReply> =>
    postChecked('ats/get_nc400_history_list', cameraHistoryListReplySchema, content, showLoading);

  // These three paths carry a leading "/"; the client joins them to the API base like the others.
  readonly getReplayList = (content: object = {}, showLoading = true): Promise<ReplayListReply> =>
    postChecked('/ats/send_nc400_replay_list', replayListReplySchema, content, showLoading);

  readonly getEventList = (content: object = {}, showLoading = true): Promise<CameraEventListReply> =>
    getChecked('/ats/get_nc400_events_list', cameraEventListReplySchema, content, showLoading);

  /**
   * Resolves to the whole camera settings reply; picking an address out of it is left to the
   * caller.
   */
  readonly getIframeUrl = (content: object = {}, showLoading = true): Promise<CameraSettingsReply> =>
    getChecked('/ats/get_camera_settings', cameraSettingsReplySchema, content, showLoading);

  // Gateway calls: plain values in, JSON out; fields not given are left out of the body.

  readonly getAllID = (imeis?: unknown, all = false): Promise<unknown> =>
    fromGateway('/hikvision/devices', unreadReplySchema, { imeis, all });

  readonly getRealPlayUrl = (devId?: unknown, channel?: unknown): Promise<unknown> =>
    fromGateway('/hikvision/getRealPlayUrl', unreadReplySchema, { devId, channel });

  /**
   * The default project is read from serverConfig at the time of the call, not when the service is
   * built, and steps in when the argument is omitted or undefined.
   */
  readonly sendPlayCommandJimi = (
    vehicleId?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
  ): Promise<PlayCommandReply> =>
    fromGateway(PLAY_COMMAND_PATH, playCommandReplySchema, { vehicleId, project });

  readonly setLiveViewTsJimi = (
    vehicleId?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
  ): Promise<unknown> => fromGateway('/jimi/setLiveViewTs', unreadReplySchema, { vehicleId, project });

  /**
   * frontCam comes after project, so a caller content with the default project passes undefined in
   * its place, as in `changeCameraJimi(7, undefined, true)`.
   */
  readonly changeCameraJimi = (
    vehicleId?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
    frontCam?: unknown,
  ): Promise<unknown> =>
    fromGateway('/jimi/change_camera', unreadReplySchema, { vehicleId, project, frontCam });

  /**
   * The parameter names become the keys of the body through shorthand properties, so renaming
   * stream_type, cam_type or video_length changes the request.
   */
  readonly getStreamJimi = (
    vehicleId?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
    stream_type?: unknown,
    cam_type?: unknown,
    video_length?: unknown,
  ): Promise<unknown> =>
    fromGateway('/jimi/getStream', unreadReplySchema, {
      vehicleId,
      project,
      stream_type,
      cam_type,
      video_length,
    });

  /**
   * The three history calls send the id as `vehicle_id`, the live calls above as `vehicleId`.
   * These are different keys in the body, so the spelling cannot be evened out on this side alone.
   */
  readonly getHistoryListJimi = (
    vehicle_id?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
  ): Promise<unknown> => fromGateway('/jimi/getHistoryList', unreadReplySchema, { vehicle_id, project });

  /**
   * camend comes before date, and as both are unknown the compiler does not notice when they are
   * swapped.
   */
  readonly getHistoryVideoJimi = (
    vehicle_id?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
    camend?: unknown,
    date?: unknown,
  ): Promise<unknown> =>
    fromGateway('/jimi/getHistoryVideo', unreadReplySchema, { vehicle_id, project, camend, date });

  readonly playHistoryJimi = (
    vehicle_id?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
    playlist?: unknown,
  ): Promise<unknown> =>
    fromGateway('/jimi/playHistory', unreadReplySchema, { vehicle_id, project, playlist });
}
