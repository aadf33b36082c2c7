import { serverConfig } from '@/config/serverConfig';

import { postToGateway } from './http/gatewayClient';
import { getRecord, postRecord, recordReply } from './reply';
import type {
  CameraEventListReply,
  CameraHistoryListReply,
  CameraSettingsReply,
  PlayCommandReply,
  ReplayListReply,
  StatusReply,
} from './types';

const PLAY_COMMAND_PATH = '/jimi/send_play_command';

/** In-car cameras: recorder and events at the API server, live streams at the camera gateway. */
export class CameraService {
  readonly sendHistoryRequest = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/send_nc400_history_request', content, showLoading);

  readonly getHistoryList = (content: object = {}, showLoading = true): Promise<CameraHistoryListReply> =>
    postRecord<CameraHistoryListReply>('ats/get_nc400_history_list', content, showLoading);

  // These three paths carry a leading "/"; the client joins them to the API base like the others.
  readonly getReplayList = (content: object = {}, showLoading = true): Promise<ReplayListReply> =>
    postRecord<ReplayListReply>('/ats/send_nc400_replay_list', content, showLoading);

  readonly getEventList = (content: object = {}, showLoading = true): Promise<CameraEventListReply> =>
    getRecord<CameraEventListReply>('/ats/get_nc400_events_list', content, showLoading);

  readonly getIframeUrl = (content: object = {}, showLoading = true): Promise<CameraSettingsReply> =>
    getRecord<CameraSettingsReply>('/ats/get_camera_settings', content, showLoading);

  // Gateway calls: plain values in, JSON out; fields not given are left out of the body.

  readonly getAllID = (imeis?: unknown, all = false): Promise<unknown> =>
    postToGateway('/hikvision/devices', { imeis, all });

  readonly getRealPlayUrl = (devId?: unknown, channel?: unknown): Promise<unknown> =>
    postToGateway('/hikvision/getRealPlayUrl', { devId, channel });

  readonly sendPlayCommandJimi = (
    vehicleId?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
  ): Promise<PlayCommandReply> =>
    recordReply<PlayCommandReply>(
      PLAY_COMMAND_PATH,
      postToGateway(PLAY_COMMAND_PATH, { vehicleId, project }),
    );

  readonly setLiveViewTsJimi = (
    vehicleId?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
  ): Promise<unknown> => postToGateway('/jimi/setLiveViewTs', { vehicleId, project });

  readonly changeCameraJimi = (
    vehicleId?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
    frontCam?: unknown,
  ): Promise<unknown> => postToGateway('/jimi/change_camera', { vehicleId, project, frontCam });

  readonly getStreamJimi = (
    vehicleId?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
    stream_type?: unknown,
    cam_type?: unknown,
    video_length?: unknown,
  ): Promise<unknown> =>
    postToGateway('/jimi/getStream', { vehicleId, project, stream_type, cam_type, video_length });

  readonly getHistoryListJimi = (
    vehicle_id?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
  ): Promise<unknown> => postToGateway('/jimi/getHistoryList', { vehicle_id, project });

  readonly getHistoryVideoJimi = (
    vehicle_id?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
    camend?: unknown,
    date?: unknown,
  ): Promise<unknown> => postToGateway('/jimi/getHistoryVideo', { vehicle_id, project, camend, date });

  readonly playHistoryJimi = (
    vehicle_id?: number | string,
    project: string = serverConfig.defaultCameraProjectUrl,
    playlist?: unknown,
  ): Promise<unknown> => postToGateway('/jimi/playHistory', { vehicle_id, project, playlist });
}
