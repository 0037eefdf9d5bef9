/**
 * A stand-in for expo-document-picker under jest, whose answers a test sets up:
 *
 *   jest.mock('expo-document-picker', () => require('./documentPicker').documentPickerStandIn());
 *   pickedDocument(pdfUri(...), { name: 'routine.pdf', size: 1200 });
 */
export function documentPickerStandIn() {
  return { getDocumentAsync: jest.fn() };
}

// Looked up at each call: the stand-in's factory loads this file before the module exists.
const getDocument = (): jest.Mock => require('expo-document-picker').getDocumentAsync;

/** The next pick gives this file; `size` undefined leaves it unreported. */
export function pickedDocument(uri: string, options: { name?: string; size?: number } = {}) {
  getDocument().mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri,
        name: options.name ?? 'file.pdf',
        mimeType: 'application/pdf',
        lastModified: 0,
        ...('size' in options ? { size: options.size } : {}),
      },
    ],
  });
}

/** The next pick is cancelled. */
export function canceledDocument() {
  getDocument().mockResolvedValueOnce({ canceled: true, assets: null });
}

/** The next pick fails. */
export function failedDocument(error = new Error('picker unavailable')) {
  getDocument().mockRejectedValueOnce(error);
}

/** A PDF of `size` bytes (at least a header) as a data address, as a picked file's local address. */
export function pdfUri(size = 64, tag = ''): string {
  const head = Buffer.from(`%PDF-1.4\n%${tag}\n`);
  const bytes = Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 0x20)]);
  return `data:application/pdf;base64,${bytes.toString('base64')}`;
}
