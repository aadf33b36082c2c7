/** @jest-environment node */
import { request } from 'node:http';

import axios from 'axios';

import { startDemoBackend, type DemoBackend } from '../../backend';
import { PHOTO_MAX_BYTES } from '../../../src/config/photoLimit';
import { getFuelCredentials, getLicenceProceduresCredentials } from '../../../src/config/requestBodies';
import {
  fuelListReplySchema,
  licenceListReplySchema,
  statusReplySchema,
} from '../../../src/services/schemas';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

let backend: DemoBackend;
let token = '';
let viewerToken = '';
let vehicleId = 0;
let fleetId = 0;
let staffId = 0;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  viewerToken = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
  const fleet = backend.state.fleets[0];
  fleetId = fleet.id;
  vehicleId = fleet.vehicles[0].feature.properties.vehicle_id;
  const staff = await call(`${backend.apiUrl}/ats/get_all_staff`, {
    token,
    body: { fleet_id: fleetId, params: {} },
  });
  staffId = (staff.body as { personnel: { value: number }[] }).personnel[0].value;
});
afterAll(() => backend.stop());

type Part = { name: string; text?: string; file?: { bytes: Buffer; type: string; fileName: string } };

// A real multipart body as a browser writes it, sent over node:http.
async function sendParts(
  method: 'POST' | 'PUT',
  path: string,
  parts: Part[],
  bearer = token,
): Promise<{ status: number; body: unknown }> {
  const form = new FormData();
  for (const part of parts) {
    if (part.file)
      form.append(
        part.name,
        new Blob([new Uint8Array(part.file.bytes)], { type: part.file.type }),
        part.file.fileName,
      );
    else form.append(part.name, part.text ?? '');
  }
  const encoded = new Response(form);
  const payload = Buffer.from(await encoded.arrayBuffer());
  const headers = {
    'Content-Type': encoded.headers.get('content-type') ?? '',
    'Content-Length': String(payload.length),
    Authorization: `JWT ${bearer}`,
  };
  return new Promise((resolve, reject) => {
    const outgoing = request(`${backend.apiUrl}/${path}`, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const photo = (bytes = PNG, type = 'image/png'): Part => ({
  name: 'file',
  file: { bytes, type, fileName: 'filename.png' },
});

const licence = (extra: Record<string, unknown> = {}) => ({
  first_registration_date: '17-12-2020',
  inspection_validity_date: '01-02-2027',
  brand: 'Ford',
  vehicle_type: 'Kamyonet',
  commercial_name: 'Transit',
  model_year: '2020',
  vehicle_class: 'B',
  species: 'Kamyonet',
  color: 'Beyaz',
  engine_no: 'M1',
  chasis_no: 'WF0X',
  net_weight: '1800',
  max_burden_weight: '3000',
  cylinder_volume: '1995',
  engine_power: '130',
  fuel_type: 'Dizel',
  purpose_of_usage: 'Ticari',
  tc_or_tax_no: '1234567890',
  first_name: 'Ali',
  last_name: 'Kaya',
  address: 'Çankaya',
  ...extra,
});

const fuel = (extra: Record<string, unknown> = {}) => ({
  station: 'Opet',
  km: '1200',
  liter: '40',
  plug_no: '77',
  total_amount: '1600',
  date: '17-12-2026 08:30',
  fuel_defination: 'diesel',
  unit_price: '40',
  city: 'Ankara',
  ...extra,
});

async function firstListed<T>(
  path: string,
  envelope: object,
  schema: import('zod').ZodType<{ data?: T[] }>,
): Promise<T> {
  const answer = await call(axios.getUri({ url: `${backend.apiUrl}/${path}`, params: envelope }), { token });
  const rows = expectReply(schema, answer.body).data ?? [];
  return rows[0];
}

async function photoAt(path: unknown): Promise<{ status: number; type: unknown; length: number }> {
  const answer = await call(`${backend.webUrl}/media/${String(path)}`);
  return {
    status: answer.status,
    type: answer.headers['content-type'],
    length: Buffer.byteLength(answer.text, 'latin1'),
  };
}

describe('licence papers with a photo', () => {
  it('keeps an uploaded photo, serves it back, and an edit without a new photo keeps it', async () => {
    const created = await sendParts('POST', 'ats/vehicle/license/create', [
      photo(),
      { name: 'data', text: JSON.stringify(licence({ vehicle_id: vehicleId })) },
    ]);
    expect(expectReply(statusReplySchema, created.body).status).toBe(true);

    const listed = await firstListed(
      'ats/vehicle/license/',
      getLicenceProceduresCredentials(fleetId, 1),
      licenceListReplySchema,
    );
    expect(listed).toMatchObject({ brand: 'Ford', model_year: 2020, first_registration_date: '17.12.2020' });
    const file = (listed as { file?: unknown }).file;
    expect(typeof file).toBe('string');
    expect(await photoAt(file)).toMatchObject({ status: 200, type: 'image/png' });

    const edited = await sendParts('PUT', 'ats/vehicle/license/edit/', [
      { name: 'file', text: '' },
      {
        name: 'data',
        text: JSON.stringify(licence({ brand: 'Fiat', id: listed.id, vehicle_id: listed.vehicle })),
      },
    ]);
    expect(edited.status).toBe(200);
    const again = await firstListed(
      'ats/vehicle/license/',
      getLicenceProceduresCredentials(fleetId, 1),
      licenceListReplySchema,
    );
    expect(again).toMatchObject({ id: listed.id, brand: 'Fiat', file });
  });

  it('creates a record without a photo from the data part alone', async () => {
    const created = await sendParts('POST', 'ats/vehicle/license/create', [
      { name: 'data', text: JSON.stringify(licence({ brand: null, vehicle_id: vehicleId })) },
    ]);
    expect(created.status).toBe(200);
    const listed = await firstListed(
      'ats/vehicle/license/',
      getLicenceProceduresCredentials(fleetId, 1),
      licenceListReplySchema,
    );
    expect((listed as { file?: unknown }).file).toBeNull();
  });
});

describe('fuel purchases with a receipt', () => {
  it('stores the receipt with the purchase', async () => {
    const created = await sendParts('POST', 'ats/vehicle/fuel/new', [
      photo(Buffer.from('ffd8ffe0', 'hex'), 'image/jpeg'),
      { name: 'data', text: JSON.stringify(fuel({ vehicle_id: vehicleId, driver_id: staffId })) },
    ]);
    expect(created.status).toBe(200);
    const listed = await firstListed(
      'ats/vehicle/fuel/list',
      getFuelCredentials(fleetId, 1),
      fuelListReplySchema,
    );
    expect(listed).toMatchObject({ station: 'Opet', date: '17.12.2026 08:30', driver: { value: staffId } });
    expect(await photoAt((listed as { file?: unknown }).file)).toMatchObject({
      status: 200,
      type: 'image/jpeg',
    });
  });
});

describe('a large photo within the limit', () => {
  it('is taken whole, past the 1 MB limit of JSON bodies', async () => {
    const bytes = Buffer.alloc(PHOTO_MAX_BYTES - 1024, 7);
    const created = await sendParts('POST', 'ats/vehicle/fuel/new', [
      photo(bytes, 'image/jpeg'),
      {
        name: 'data',
        text: JSON.stringify(fuel({ station: 'Büyük', vehicle_id: vehicleId, driver_id: staffId })),
      },
    ]);
    expect(created.status).toBe(200);
    const listed = await firstListed(
      'ats/vehicle/fuel/list',
      getFuelCredentials(fleetId, 1),
      fuelListReplySchema,
    );
    expect(listed).toMatchObject({ station: 'Büyük' });
    expect((await photoAt((listed as { file?: unknown }).file)).length).toBe(bytes.length);
  });
});

describe('refused uploads', () => {
  const data = { name: 'data', text: JSON.stringify(fuel({ vehicle_id: 1, driver_id: 1 })) };
  it.each([
    [
      'a file that is not an image',
      [{ name: 'file', file: { bytes: Buffer.from('hi'), type: 'text/plain', fileName: 'a.txt' } }, data],
      415,
      'image',
    ],
    [
      'a photo above the limit',
      [photo(Buffer.alloc(PHOTO_MAX_BYTES + 1)), data],
      413,
      'file must be at most 5 MB',
    ],
    ['no data part', [photo()], 400, 'data is required'],
    ['data that is not JSON', [photo(), { name: 'data', text: '{' }], 400, 'JSON'],
    [
      'a new purchase without its receipt',
      [{ name: 'data', text: JSON.stringify(fuel({ vehicle_id: 1, driver_id: 1 })) }],
      400,
      'file is required',
    ],
  ])('refuses %s with a 4xx and a message', async (_case, parts, status, words) => {
    const answer = await sendParts('POST', 'ats/vehicle/fuel/new', parts as Part[]);
    expect(answer.status).toBe(status);
    expect((answer.body as { message: string }).message).toContain(words);
  });

  it('refuses a user without the right before reading the body', async () => {
    const answer = await sendParts('POST', 'ats/vehicle/fuel/new', [photo(), data], viewerToken);
    expect(answer.status).toBe(403);
  });

  it('answers an unknown photo with a 404', async () => {
    expect((await photoAt('fleet/fuel/nothing.jpg')).status).toBe(404);
  });
});
