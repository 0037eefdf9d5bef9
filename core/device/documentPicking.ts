/**
 * Picking one PDF file from the phone: the system document picker (on the web
 * build, the browser's file chooser), the size limit of an attachment and the
 * system alert that refuses a larger file.
 *
 * Only the picked file's local address is kept; its bytes are read when it is
 * uploaded. The service judges the bytes again (a PDF, within the limit)
 * whatever the phone reports.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Alert, Platform } from 'react-native';

/** The largest attachment taken, in bytes: 3,000,000 exactly is accepted. */
export const MAX_PDF_BYTES = 3_000_000;
export const PDF_TOO_LARGE = 'File size must be less than 3mb';
export const PDF_TYPE = 'application/pdf';

export interface PickedFile {
  /** Local address of the file, read at upload time. */
  uri: string;
  name: string;
  /** Size in bytes, as the picker reported it or as measured from the bytes. */
  size: number;
}

export type PdfPick =
  | { outcome: 'picked'; file: PickedFile }
  | { outcome: 'canceled' }
  | { outcome: 'too-large'; size: number }
  | { outcome: 'failed'; error: unknown };

/** The system alert dialog; react-native-web's Alert shows nothing, so the browser's is used there. */
export function showSystemAlert(message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
    return;
  }
  Alert.alert('', message, [{ text: 'OK' }]);
}

/** The size of the bytes at `uri`, read in full: for a picker that does not report it. */
export async function measureFileSize(uri: string): Promise<number> {
  const response = await fetch(uri);
  if (response.status >= 400)
    throw new Error(`The picked file could not be read (${response.status})`);
  const blob = await response.blob();
  return blob.size;
}

/**
 * Opens the picker for one PDF file and judges the pick: a cancel, a file over
 * MAX_PDF_BYTES (the alert is shown), a failure, or the picked file.
 */
export async function pickPdfDocument(): Promise<PdfPick> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({
      type: PDF_TYPE,
      multiple: false,
      copyToCacheDirectory: true,
    });
  } catch (error) {
    return { outcome: 'failed', error };
  }
  if (result.canceled) return { outcome: 'canceled' };
  const asset = result.assets?.[0];
  if (!asset?.uri) return { outcome: 'canceled' };
  let size: number;
  try {
    size =
      typeof asset.size === 'number' && Number.isFinite(asset.size)
        ? asset.size
        : await measureFileSize(asset.uri);
  } catch (error) {
    return { outcome: 'failed', error };
  }
  if (size > MAX_PDF_BYTES) return { outcome: 'too-large', size };
  return { outcome: 'picked', file: { uri: asset.uri, name: asset.name ?? '', size } };
}

/**
 * The pick of one attachment as a form runs it: a cancel and a failure are
 * logged, a file over the limit raises the system alert; each gives null, so
 * a file attached before stays attached. Gives the picked file otherwise.
 */
export async function pickPdfAttachment(): Promise<PickedFile | null> {
  const pick = await pickPdfDocument();
  switch (pick.outcome) {
    case 'picked':
      return pick.file;
    case 'canceled':
      console.log('Document picking canceled');
      return null;
    case 'too-large':
      showSystemAlert(PDF_TOO_LARGE);
      return null;
    case 'failed':
      console.error('Error picking document:', pick.error);
      return null;
  }
}
