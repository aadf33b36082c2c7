import { environment } from './environment';

// Plain joins: no "/" is added or removed, so the settings carry no final "/".
export type ServerConfig = {
  consoleUrl: string;
  atsUrl: string;
  webUrl: string;
  socketUrl: string;
  /** Default poll period (ms) the live connection hands the live-position server; not an HTTP time-out. */
  requestTimeOut: number;
  /** HTTP request time-out (ms), so a request that never returns cannot leave the busy overlay up. */
  httpTimeout: number;
  appUrl: string;
  apiUrl: string;
  cameraGatewayUrl: string;
  fleetWebServiceBase: string;
  defaultCameraProjectUrl: string;
};

export const serverConfig: Readonly<ServerConfig> = Object.freeze({
  consoleUrl: environment.consoleUrl,
  atsUrl: environment.apiUrl + environment.atsPrefix,
  webUrl: environment.webUrl,
  socketUrl: environment.socketUrl,
  requestTimeOut: 10000,
  httpTimeout: environment.httpTimeoutMs,
  appUrl: environment.apiUrl,
  apiUrl: environment.apiUrl + environment.apiPrefix,
  cameraGatewayUrl: environment.cameraGatewayUrl,
  fleetWebServiceBase: environment.fleetWebServiceBase,
  defaultCameraProjectUrl: environment.defaultCameraProjectUrl,
});
