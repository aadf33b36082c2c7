import { environment } from './environment';

export type ApiConfig = {
  /** Written, followed by one blank, before each token of the live connection's "auth" payload. */
  TOKEN_PREFIX: 'JWT';
  /** The customer edition's project name. */
  projectName: 'Velmo';
  serviceUrl: string;
  firstServiceUrl: string;
  CAMERA_URL: string;
};

export const apiConfig: Readonly<ApiConfig> = Object.freeze({
  TOKEN_PREFIX: 'JWT',
  projectName: 'Velmo',
  // Carried for the customer edition; nothing reads them yet.
  serviceUrl: environment.apiUrl,
  firstServiceUrl: environment.consoleUrl,
  CAMERA_URL: environment.cameraGatewayUrl,
});
