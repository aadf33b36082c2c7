/*
 * Checks the building blocks of a photo upload without rendering a form or using a network. The
 * tests follow a photo through its stages: the name and address derived from its uri, the list of
 * parts for a create or an edit, and the final FormData. A last group covers the check that
 * accepts or refuses a picked file.
 */
import { PHOTO_MAX_BYTES } from '@/config/photoLimit';
import type { FilePart } from '@/platform/imagePicker';

import { encodeParts, photoAddress, photoFileName, photoFormParts, pickProblem } from './photoParts';
import type { PickedPhoto } from './photoParts';

/**
 * Builds a held photo as a fresh pick leaves it, with `changed` set; that flag is what makes it an
 * upload.
 */
const photo = (uri: string, type = 'image/jpeg'): PickedPhoto => ({
  uri,
  type,
  name: 'filename',
  changed: true,
});

describe('the uploaded file name', () => {
  // The path's own extension wins and keeps its case (PNG stays PNG). In
  // '/data/com.orvane.app/cache/photo' the dots belong to a folder, so image/jpeg supplies 'jpg'.
  // With neither source the bare name is used.
  it.each([
    ['a plain photo path', 'file:///private/tmp/a.jpg', 'image/jpeg', 'filename.jpg'],
    ['the extension as the path has it', 'file:///cache/IMG_1.PNG', 'image/png', 'filename.PNG'],
    ['a dot in a folder name only', 'file:///data/com.orvane.app/cache/photo', 'image/jpeg', 'filename.jpg'],
    ['dots in folders and in the file', 'file:///data/v1.2/cache/shot.heic', 'image/heic', 'filename.heic'],
    ['no dot anywhere', '/data/cache/photo', 'image/png', 'filename.png'],
    ['a query after the file', 'https://cdn.test/p/x.webp?token=a.b', 'image/webp', 'filename.webp'],
    ['a blob address of the web', 'blob:http://127.0.0.1:8081/5f2c.9a', 'image/png', 'filename.png'],
    ['a data address', 'data:image/gif;base64,R0lGOD.lh', 'image/gif', 'filename.gif'],
    ['a compound type', '/tmp/vector', 'image/svg+xml', 'filename.svg'],
    ['neither an extension nor a type', '/tmp/photo', '', 'filename'],
  ])('takes %s', (_case, uri, type, name) => {
    expect(photoFileName(photo(uri, type))).toBe(name);
  });
});

describe('the file address', () => {
  it.each([
    ['android', 'file:///storage/a.jpg', 'file:///storage/a.jpg'],
    ['ios', 'file:///private/tmp/a.jpg', '/private/tmp/a.jpg'],
    ['web', 'blob:http://h/1', 'blob:http://h/1'],
  ])('on %s', (os, uri, address) => {
    expect(photoAddress(uri, os)).toBe(address);
  });
});

describe('the parts of a photo write', () => {
  const record = { brand: 'Ford', vehicle_id: 7 };
  // An object that is present but has `changed` false; it must behave exactly like no photo, as
  // the paired rows below show.
  const dropped: PickedPhoto = { uri: '', type: '', name: '', changed: false };

  it.each([
    ['a create without a photo', undefined, false, ['data']],
    ['a create with a photo dropped again', dropped, false, ['data']],
    ['a create with a photo', photo('file:///a.jpg'), false, ['file:file', 'data']],
    ['an edit keeping the stored photo', undefined, true, ['file:text', 'data']],
    ['an edit with a photo dropped again', dropped, true, ['file:text', 'data']],
    ['an edit with a new photo', photo('file:///a.jpg'), true, ['file:file', 'data']],
  ])('%s', (_case, held, editing, shape) => {
    const parts = photoFormParts(held, editing, record, 'ios');
    // Reduces the parts to short labels, so that 'file:text' and 'file:file' tell a kept photo
    // from a new one.
    expect(
      parts.map((part) => (part.name === 'file' ? `file:${'file' in part ? 'file' : 'text'}` : part.name)),
    ).toEqual(shape);
    // Whatever happens to the photo, the record comes last and as JSON text.
    expect(parts[parts.length - 1]).toEqual({ name: 'data', text: JSON.stringify(record) });
  });

  it('encodes the parts in their order, the file through the platform', async () => {
    const added: FilePart[] = [];
    // Takes the place of the platform's function and records what it is given, so the file part
    // can be compared before it becomes a Blob.
    const appendFile = async (form: FormData, name: string, part: FilePart): Promise<void> => {
      added.push(part);
      form.append(name, new Blob(['x'], { type: part.type }), part.fileName);
    };
    const parts = photoFormParts(photo('file:///private/tmp/a.jpg'), true, record, 'ios');
    const form = await encodeParts(parts, appendFile);

    expect([...form.keys()]).toEqual(['file', 'data']);
    // `toEqual` treats an undefined property as absent, so `blob` is listed here for the reader
    // rather than enforced.
    expect(added).toEqual([
      { address: '/private/tmp/a.jpg', type: 'image/jpeg', fileName: 'filename.jpg', blob: undefined },
    ]);
    expect(form.get('data')).toBe('{"brand":"Ford","vehicle_id":7}');
  });
});

describe('a picked file', () => {
  // The limit itself is allowed and one byte more is refused. A missing size passes, whereas an
  // empty type is refused as not being an image.
  it.each([
    ['a photo', { uri: 'u', type: 'image/png', size: 1000 }, undefined],
    ['a photo of unknown size', { uri: 'u', type: 'image/jpeg' }, undefined],
    ['a photo at the limit', { uri: 'u', type: 'image/jpeg', size: PHOTO_MAX_BYTES }, undefined],
    [
      'a photo over the limit',
      { uri: 'u', type: 'image/jpeg', size: PHOTO_MAX_BYTES + 1 },
      'ALERT.PHOTO_TOO_LARGE',
    ],
    ['a document', { uri: 'u', type: 'application/pdf', size: 10 }, 'ALERT.PHOTO_NOT_IMAGE'],
    ['a file of no type', { uri: 'u', type: '', size: 10 }, 'ALERT.PHOTO_NOT_IMAGE'],
  ])('%s', (_case, file, problem) => {
    expect(pickProblem(file)).toBe(problem);
  });
});
