/**
 * The values of a form screen and the operations its controls call: a field
 * set as typed, a single photo through the camera/gallery chooser, a photo
 * list's gallery pick and removal, a PDF file's pick. Shared by the activity forms and the
 * visit forms.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { pickPdfAttachment } from '../../core/device/documentPicking';
import { pickFromLibrary, type PhotoPickOptions } from '../../core/device/photoPicking';
import { fillFirstFreeSlot, type PhotoSlots, removePhotoSlot } from '../../core/ui/PhotoSlots';
import { usePhotoSourceChoice, type PhotoSourceChoice } from '../../core/ui/useSinglePhoto';
import { type FormValues, SLOT_PHOTO_QUALITY } from './definition';

export interface FormValuesState<V extends FormValues> {
  values: V;
  setValue<K extends keyof V & string>(key: K, value: V[K]): void;
  /** The camera/gallery chooser of the form's single photos. */
  chooser: PhotoSourceChoice;
  /**
   * Opens the chooser for a photo tile: `target` is the tile's key, or its
   * word that `photoField` routes.
   */
  choosePhoto(target: string, options: PhotoPickOptions): void;
  /** A tap on a free tile of the list `key`: the gallery, with the list's crop. */
  pickListPhoto(key: keyof V & string, aspect: readonly [number, number] | null): Promise<void>;
  removeListPhoto(key: keyof V & string, index: number): void;
  /**
   * A tap on the PDF tile `key`: the document picker; a picked file's local
   * address replaces the one held, a cancel, a refusal or a failure keeps it.
   */
  pickFile(key: keyof V & string): Promise<void>;
}

/**
 * `photoField` routes a chooser's pick by the `target` of the tile that
 * opened it (undefined drops the pick); without it the target is the field.
 */
export function useFormValues<V extends FormValues>(
  initialValues: () => V,
  photoField?: (target: string) => (keyof V & string) | undefined,
): FormValuesState<V> {
  const [values, setValues] = useState<V>(initialValues);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setValue = useCallback(<K extends keyof V & string>(key: K, value: V[K]) => {
    setValues((before) => ({ ...before, [key]: value }));
  }, []);

  // One chooser for every photo tile of the form; the tile that opened it last takes the pick.
  const [photoTarget, setPhotoTarget] = useState<{ target: string; options: PhotoPickOptions }>({
    target: '',
    options: { aspect: [4, 3], quality: SLOT_PHOTO_QUALITY },
  });
  const chooser = usePhotoSourceChoice(photoTarget.options, (uri) => {
    const { target } = photoTarget;
    const field = photoField ? photoField(target) : target;
    if (field) setValues((before) => ({ ...before, [field]: uri }));
  });
  const { openChooser } = chooser;
  const choosePhoto = useCallback(
    (target: string, options: PhotoPickOptions) => {
      setPhotoTarget({ target, options });
      openChooser();
    },
    [openChooser],
  );

  const pickListPhoto = useCallback(
    async (key: keyof V & string, aspect: readonly [number, number] | null) => {
      const uri = await pickFromLibrary({ aspect, quality: SLOT_PHOTO_QUALITY });
      if (!uri || !mounted.current) return;
      setValues((before) => ({
        ...before,
        [key]: fillFirstFreeSlot(before[key] as PhotoSlots, uri),
      }));
    },
    [],
  );
  const removeListPhoto = useCallback((key: keyof V & string, index: number) => {
    setValues((before) => ({
      ...before,
      [key]: removePhotoSlot(before[key] as PhotoSlots, index),
    }));
  }, []);

  const pickFile = useCallback(async (key: keyof V & string) => {
    const file = await pickPdfAttachment();
    if (!file || !mounted.current) return;
    setValues((before) => ({ ...before, [key]: file.uri }));
  }, []);

  return { values, setValue, chooser, choosePhoto, pickListPhoto, removeListPhoto, pickFile };
}
