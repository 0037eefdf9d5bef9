import { schoolFormSetting } from '../../test-support/schoolForm';
import { getBackendClients, resetBackendClients } from './backend';
import { contentTypeFor, uploadLocalFile } from './uploadLocalFile';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7, 6]);
const PDF = Buffer.from('%PDF-1.4\n% a tiny file\n');
const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('contentTypeFor', () => {
  it.each([
    ['image/png', 'file:///x/photo.jpg', 'datasets/A_passport_1', 'image/png'],
    ['', 'file:///x/photo.JPG', 'datasets/A_passport_1', 'image/jpeg'],
    ['', 'content://media/123', 'ict/1_routine_5_.pdf', 'application/pdf'],
    ['application/octet-stream', 'file:///x/scan.pdf', 'ict/x', 'application/pdf'],
    ['', 'data:image/webp;base64,AAAA', 'events/x', 'image/webp'],
    ['', 'file:///x/noextension', 'datasets/A_passport_1', 'application/octet-stream'],
  ])('picks %j / %s / %s as %s', (blobType, uri, path, type) => {
    expect(contentTypeFor(blobType, uri, path)).toBe(type);
  });
});

describe('uploadLocalFile', () => {
  beforeAll(async () => {
    resetBackendClients();
    // A headmaster of a school that runs ICT: one who may store the ICT form's files.
    await schoolFormSetting('ICT');
  });

  it.each([
    [
      'a picture',
      dataUri('image/png', PNG),
      `datasets/Up_passport_${Date.now()}`,
      PNG,
      'image/png',
    ],
    [
      'a PDF file',
      dataUri('application/pdf', PDF),
      `ict/9_routine_${Date.now()}_.pdf`,
      PDF,
      'application/pdf',
    ],
  ])(
    'reads the bytes of %s, stores them and gives the address that serves them',
    async (_w, uri, path, bytes, type) => {
      const url = await uploadLocalFile(uri, path);
      const served = await fetch(url);
      expect(served.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  it('fails when the local file cannot be read, and stores nothing', async () => {
    const path = `events/missing_${Date.now()}.png`;
    await expect(uploadLocalFile('file:///no/such/file.png', path)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(getBackendClients().files.downloadUrl(path)).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it.each([
    ['a PDF file where pictures go', `events/x_${Date.now()}.pdf`, 'invalid-argument', 415],
    [
      'a folder of a form the school does not run',
      `library/x_${Date.now()}.pdf`,
      'permission-denied',
      403,
    ],
  ])('passes on the refusal of %s', async (_what, path, code, status) => {
    await expect(uploadLocalFile(dataUri('application/pdf', PDF), path)).rejects.toMatchObject({
      code,
      status,
    });
  });
});
