/**
 * The upload steps of a form's chain and the names of its files. Each step
 * runs when the one before has finished; the write step gets everything the
 * steps collected, by step name.
 */
import { StorageFileName, type StorageFolder } from '../../core/backend/storageFileName';
import { isFileRefusal, uploadLocalFile } from '../../core/backend/uploadLocalFile';
import {
  allPhotosFailed,
  type PhotoSlots,
  uploadPhotoSlots,
  type UploadFile,
} from '../../core/ui/PhotoSlots';

/** The prefix of a form's file names: the window's sequence, "_" and the form's id. */
export function formFilePrefix(sequence: unknown, id: unknown): string {
  return `${String(sequence ?? '')}_${String(id ?? '')}`;
}

/**
 * One file's name in the form's folder: the prefix without white space, "_",
 * the part name, "_", a fresh random number and the extension.
 */
export function formFileName(
  folder: StorageFolder,
  sequence: unknown,
  id: unknown,
  part: string,
  extension: string,
  random: () => number = Math.random,
): string {
  return StorageFileName(folder, formFilePrefix(sequence, id), part, extension, random);
}

/** A step that puts one local file (a photo, a PDF) into the store. */
export interface SingleUploadStep<V> {
  kind: 'single';
  /** The name under which the write step finds the download address. */
  name: string;
  /** Local address of the file in the form's values. */
  source(values: V): string;
  part: string;
  /** ".jpg" for photos; the ICT form puts one more "_" before it. */
  extension: string;
  /** The progress text shown while the step runs (forms with a progress text). */
  progress?: string;
  /** The progress text shows only when the step uploads, not when it is skipped. */
  progressOnlyWhenUploading?: boolean;
  /** The file is not needed: the step hands on "" at once. */
  skip?(values: V): boolean;
  /** Told when the upload fails (else SINGLE_UPLOAD_FAILED). */
  failedMessage?: string;
}

/** A step that puts the filled slots of a photo list into the store, one by one. */
export interface SlotsUploadStep<V> {
  kind: 'slots';
  name: string;
  slots(values: V): PhotoSlots;
  part: string;
  extension: string;
  progress?: string;
  /**
   * The form's checks demanded a photo in this list: when every photo of it
   * fails to go up, the chain stops as a failed single upload does.
   */
  required?(values: V): boolean;
  /** Told when every photo of a required list failed (else ALL_PHOTOS_FAILED). */
  failedMessage?: string;
}

export type UploadStep<V> = SingleUploadStep<V> | SlotsUploadStep<V>;

/**
 * The step of a single photo: the ".jpg" file at `source` under `name`; `more`
 * gives its progress text, skip rule or failure message.
 */
export function photoStep<V>(
  name: string,
  source: (values: V) => string,
  part: string,
  more: Pick<SingleUploadStep<V>, 'progress' | 'skip' | 'failedMessage'> = {},
): SingleUploadStep<V> {
  return { kind: 'single', name, source, part, extension: '.jpg', ...more };
}

/**
 * The step of the photo list `name` that the form's checks demand a photo in:
 * its filled slots as ".jpg" files (or `more.extension`), collected under the
 * list's own name.
 */
export function photoListStep<V extends { [field in K]: PhotoSlots }, K extends string>(
  name: K,
  part: string,
  progress: string,
  more: Partial<Pick<SlotsUploadStep<V>, 'extension' | 'failedMessage'>> = {},
): SlotsUploadStep<V> {
  return {
    kind: 'slots',
    name,
    slots: (values) => values[name],
    part,
    extension: '.jpg',
    progress,
    required: () => true,
    ...more,
  };
}

/** What the steps collected, by step name: one address, or a list of them. */
export type Uploaded = Record<string, string | string[]>;

/** A step that stopped the chain; `message` is told to the user. */
export class UploadStepFailed extends Error {
  constructor(
    public readonly step: string,
    message: string,
    public override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'UploadStepFailed';
  }
}

/** The message of a step that stopped the chain, naming what did not go up. */
export const uploadFailedMessage = (what: string) =>
  `The ${what} could not be uploaded. Please try again.`;

export const SINGLE_UPLOAD_FAILED = uploadFailedMessage('photo');

export const ALL_PHOTOS_FAILED = uploadFailedMessage('photos');

/** A single step that puts a photo (every photo goes up as ".jpg"), not another file. */
const isPhotoStep = (step: SingleUploadStep<unknown>) => step.extension.endsWith('.jpg');

export interface ChainContext {
  folder: StorageFolder;
  /**
   * The first part of every file name, white space still in it: the activity
   * forms give `formFilePrefix(sequence, id)`, the visit forms their own.
   */
  prefix: string;
  /** Shows a step's progress text. */
  onProgress?(text: string): void;
  upload?: UploadFile;
  random?: () => number;
}

/**
 * Runs the steps one after another and gives what they collected. A failed
 * single upload, or a required photo list whose every photo failed, throws
 * `UploadStepFailed`; a failed photo of a list is left out and the chain goes on.
 * A failed photo, single or of a list, is logged as "Error uploading photo:".
 */
export async function runUploadSteps<V>(
  steps: readonly UploadStep<V>[],
  values: V,
  context: ChainContext,
): Promise<Uploaded> {
  const upload = context.upload ?? uploadLocalFile;
  const nameFor = (part: string, extension: string) =>
    StorageFileName(context.folder, context.prefix, part, extension, context.random);
  const uploaded: Uploaded = {};
  for (const step of steps) {
    const skipped = step.kind === 'single' && step.skip?.(values) === true;
    const quiet = step.kind === 'single' && step.progressOnlyWhenUploading === true && skipped;
    if (step.progress !== undefined && !quiet) context.onProgress?.(step.progress);
    if (step.kind === 'single') {
      if (skipped) {
        uploaded[step.name] = '';
        continue;
      }
      try {
        uploaded[step.name] = await upload(step.source(values), nameFor(step.part, step.extension));
      } catch (error) {
        // Logged as a failed photo of a list is; the ICT form's PDF files are not photos.
        if (isPhotoStep(step)) console.log('Error uploading photo:', error);
        const message = isFileRefusal(error)
          ? error.message
          : (step.failedMessage ?? SINGLE_UPLOAD_FAILED);
        throw new UploadStepFailed(step.name, message, error);
      }
    } else {
      const result = await uploadPhotoSlots(
        step.slots(values),
        () => nameFor(step.part, step.extension),
        upload,
      );
      if (step.required?.(values) && allPhotosFailed(result)) {
        const { lastError } = result;
        throw new UploadStepFailed(
          step.name,
          isFileRefusal(lastError) ? lastError.message : (step.failedMessage ?? ALL_PHOTOS_FAILED),
          lastError,
        );
      }
      uploaded[step.name] = result.urls;
    }
  }
  return uploaded;
}
