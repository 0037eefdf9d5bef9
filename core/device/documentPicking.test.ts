import * as DocumentPicker from 'expo-document-picker';
import { Alert, Platform } from 'react-native';

import {
  canceledDocument,
  failedDocument,
  pdfUri,
  pickedDocument,
} from '../../test-support/documentPicker';
import {
  MAX_PDF_BYTES,
  PDF_TOO_LARGE,
  pickPdfAttachment,
  pickPdfDocument,
  showSystemAlert,
} from './documentPicking';

// Jest lifts this call above the imports, so the factory loads its helper with require: an
// imported name would not be ready yet.
jest.mock('expo-document-picker', () =>
  require('../../test-support/documentPicker').documentPickerStandIn(),
);
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  // The reset drops both recorded calls and the answer set up by the previous case, so a case that
  // arranges nothing cannot inherit a pick.
  getDocument.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also puts back Platform.OS after the web case, since replaceProperty is undone by a restore.
afterEach(() => jest.restoreAllMocks());

describe('picking one PDF', () => {
  it('asks the picker for one PDF file', async () => {
    pickedDocument('file:///cache/routine.pdf', { name: 'routine.pdf', size: 1200 });
    expect(await pickPdfAttachment()).toEqual({
      uri: 'file:///cache/routine.pdf',
      name: 'routine.pdf',
      size: 1200,
    });
    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', multiple: false }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  // The limit is inclusive because the code refuses only size > MAX_PDF_BYTES: 3,000,000 is
  // picked, 3,000,001 is too large. A reported 0 is a finite number, so it is taken as the size
  // and not measured again.
  it.each([
    ['exactly the limit, as reported', MAX_PDF_BYTES, 'picked'],
    ['one byte over, as reported', MAX_PDF_BYTES + 1, 'too-large'],
    ['an empty file', 0, 'picked'],
  ] as const)('%s', async (_, size, outcome) => {
    pickedDocument('file:///cache/a.pdf', { size });
    expect((await pickPdfDocument()).outcome).toBe(outcome);
  });

  it.each([
    ['exactly the limit', MAX_PDF_BYTES, 'picked'],
    ['one byte over', MAX_PDF_BYTES + 1, 'too-large'],
  ] as const)('measures an unreported size from the bytes: %s', async (_, size, outcome) => {
    // An undefined size makes pickPdfDocument fetch the address and count the bytes of the blob.
    pickedDocument(pdfUri(size), { size: undefined });
    const pick = await pickPdfDocument();
    expect(pick.outcome).toBe(outcome);
    // The conditions narrow the union for the compiler; the outcome check above keeps them from
    // skipping silently.
    if (pick.outcome === 'picked') expect(pick.file.size).toBe(size);
    if (pick.outcome === 'too-large') expect(pick.size).toBe(size);
  });

  it('a file over the limit raises the system alert and gives nothing', async () => {
    pickedDocument('file:///cache/big.pdf', { size: 3_500_000 });
    expect(await pickPdfAttachment()).toBeNull();
    expect(alert).toHaveBeenCalledWith('', PDF_TOO_LARGE, expect.any(Array));
    expect(PDF_TOO_LARGE).toBe('File size must be less than 3mb');
  });

  it('a cancel is logged and gives nothing', async () => {
    canceledDocument();
    expect(await pickPdfAttachment()).toBeNull();
    expect(log).toHaveBeenCalledWith('Document picking canceled');
    expect(alert).not.toHaveBeenCalled();
  });

  // The two failures come from separate try blocks, one around the picker call and one around
  // measureFileSize, yet both end as the outcome 'failed'.
  it.each([
    ['the picker fails', () => failedDocument(new Error('no picker'))],
    [
      'the unreported size cannot be measured',
      () => pickedDocument('file:///nowhere/lost.pdf', { size: undefined }),
    ],
  ])('%s: logged as an error, nothing given', async (_, arrange) => {
    arrange();
    expect(await pickPdfAttachment()).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Error picking document:', expect.anything());
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the system alert', () => {
  it("uses the browser's alert on the web build, where React Native's shows nothing", () => {
    const browserAlert = jest.fn();
    const before = (globalThis as { alert?: unknown }).alert;
    // The code calls window.alert, so this replacement works because window is the global object
    // here. It is put back by hand in the finally block, even when the call throws.
    (globalThis as { alert?: unknown }).alert = browserAlert;
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      showSystemAlert(PDF_TOO_LARGE);
    } finally {
      (globalThis as { alert?: unknown }).alert = before;
    }
    expect(browserAlert).toHaveBeenCalledWith(PDF_TOO_LARGE);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
