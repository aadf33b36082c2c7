import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';

// The camera gateway ("/jimi/", "/hikvision/" calls). Its routes arrive with the camera screens;
// until then it answers the JSON 404 on every path.
export function registerCameraRoutes(_app: FastifyInstance, _state: DemoState): void {}
