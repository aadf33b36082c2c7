import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { HttpError } from '../../core/errors';
import type { DemoState } from '../../state';

// The uploaded fleet photos, in memory for the backend's life. The API server stores them; the web
// server serves them at "/media/" followed by the record's `file` path.

type Photo = { type: string; data: Buffer };

const stores = new WeakMap<DemoState, Map<string, Photo>>();

function photosOf(state: DemoState): Map<string, Photo> {
  let photos = stores.get(state);
  if (photos === undefined) {
    photos = new Map();
    stores.set(state, photos);
  }
  return photos;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** Keeps a photo and gives its path; the path is made here, never from the uploaded file name. */
export function storePhoto(state: DemoState, folder: 'license' | 'fuel', type: string, data: Buffer): string {
  const path = `fleet/${folder}/${randomUUID()}.${EXTENSIONS[type] ?? 'img'}`;
  photosOf(state).set(path, { type, data });
  return path;
}

export function registerPhotoRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const photo = photosOf(state).get(request.params['*']);
    if (photo === undefined) throw new HttpError(404, 'Photo not found');
    return reply.type(photo.type).header('Cache-Control', 'no-store').send(photo.data);
  });
}
