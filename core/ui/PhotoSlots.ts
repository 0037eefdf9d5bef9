/**
 * A fixed-length list of picked pictures. "" marks a free slot; the filled
 * slots always form the start of the list: a pick fills the first free slot and
 * a removal closes the gap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadLocalFile } from '../backend/uploadLocalFile';

export type PhotoSlots = readonly string[];

export const FREE_SLOT = '';

/** `length` free slots. */
export function emptyPhotoSlots(length: number): string[] {
  return Array.from({ length }, () => FREE_SLOT);
}

/** The first free slot takes the picture; a full list stays as it is. */
export function fillFirstFreeSlot(slots: PhotoSlots, localUri: string): string[] {
  const free = slots.indexOf(FREE_SLOT);
  if (free === -1 || localUri === FREE_SLOT) return [...slots];
  const next = [...slots];
  next[free] = localUri;
  return next;
}

/** Slot `index` is taken out, the later ones move up and a free slot is appended. */
export function removePhotoSlot(slots: PhotoSlots, index: number): string[] {
  if (!Number.isInteger(index) || index < 0 || index >= slots.length) return [...slots];
  return [...slots.slice(0, index), ...slots.slice(index + 1), FREE_SLOT];
}

/** The test for at least one photo: slot 0 is filled. */
export function hasFirstPhoto(slots: PhotoSlots): boolean {
  return slots.length > 0 && slots[0] !== FREE_SLOT;
}

export function filledPhotoSlots(slots: PhotoSlots): string[] {
  return slots.filter((slot) => slot !== FREE_SLOT);
}

export function hasFreeSlot(slots: PhotoSlots): boolean {
  return slots.includes(FREE_SLOT);
}

export type UploadFile = (localUri: string, path: string) => Promise<string>;

export interface PhotoSlotsUpload {
  /** Download addresses of the photos that went up, in slot order. */
  urls: string[];
  /** How many filled slots were tried. */
  attempted: number;
  /** Why the last photo that failed did not go up. */
  lastError?: unknown;
}

/**
 * Uploads the filled slots one after another, each under the path that
 * `pathFor` gives it. A failed photo is logged as "Error uploading photo:" and
 * left out; the loop goes on with the next slot.
 */
export async function uploadPhotoSlots(
  slots: PhotoSlots,
  pathFor: (slotIndex: number) => string,
  upload: UploadFile = uploadLocalFile,
): Promise<PhotoSlotsUpload> {
  const urls: string[] = [];
  let attempted = 0;
  let lastError: unknown;
  for (let index = 0; index < slots.length; index += 1) {
    const localUri = slots[index];
    if (localUri === FREE_SLOT || localUri === undefined) continue;
    attempted += 1;
    try {
      urls.push(await upload(localUri, pathFor(index)));
    } catch (error) {
      console.log('Error uploading photo:', error);
      lastError = error;
    }
  }
  return { urls, attempted, ...(lastError === undefined ? {} : { lastError }) };
}

/** Photos were tried and not one of them went up. */
export function allPhotosFailed(result: PhotoSlotsUpload): boolean {
  return result.attempted > 0 && result.urls.length === 0;
}

export interface PhotoSlotsState {
  slots: PhotoSlots;
  /** Asks `pickPicture` for one picture; a cancel (null) changes nothing. */
  pick(): Promise<void>;
  remove(index: number): void;
  reset(): void;
}

/**
 * The slots of one screen. `pickPicture` opens the picker and gives the local
 * address of the chosen picture, or null when the user cancelled.
 */
export function usePhotoSlots(
  length: number,
  pickPicture: () => Promise<string | null>,
): PhotoSlotsState {
  const [slots, setSlots] = useState<PhotoSlots>(() => emptyPhotoSlots(length));
  const mounted = useRef(true);
  const picker = useRef(pickPicture);
  picker.current = pickPicture;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = useCallback(async () => {
    let picked: string | null = null;
    try {
      picked = await picker.current();
    } catch (error) {
      console.log('Error picking photo:', error);
    }
    if (picked && mounted.current) setSlots((current) => fillFirstFreeSlot(current, picked));
  }, []);

  const remove = useCallback((index: number) => {
    setSlots((current) => removePhotoSlot(current, index));
  }, []);

  const reset = useCallback(() => setSlots(emptyPhotoSlots(length)), [length]);

  return { slots, pick, remove, reset };
}
