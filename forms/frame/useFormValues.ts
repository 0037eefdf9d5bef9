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
  /** Opens the chooser for the photo tile `key`. */
  choosePhoto(key: keyof V & string, options: PhotoPickOptions): void;
  /** A tap on a free tile of the list `key`: the gallery, with the list's crop. */
  pickListPhoto(key: keyof V & string, aspect: readonly [number, number] | null): Promise<void>;
  removeListPhoto(key: keyof V & string, index: number): void;
  /**
   * A tap on the PDF tile `key`: the document picker; a picked file's local
   * address replaces the one held, a cancel, a refusal or a failure keeps it.
   */
  pickFile(key: keyof V & string): Promise<void>;
}

export function useFormValues<V extends FormValues>(initialValues: () => V): FormValuesState<V> {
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

  // One chooser for every photo tile of the form; the tile that opened it takes the pick.
  const [photoTarget, setPhotoTarget] = useState<{ key: string; options: PhotoPickOptions }>({
    key: '',
    options: { aspect: [4, 3], quality: SLOT_PHOTO_QUALITY },
  });
  const chooser = usePhotoSourceChoice(photoTarget.options, (uri) => {
    if (photoTarget.key !== '') setValues((before) => ({ ...before, [photoTarget.key]: uri }));
  });
  const { openChooser } = chooser;
  const choosePhoto = useCallback(
    (key: keyof V & string, options: PhotoPickOptions) => {
      setPhotoTarget({ key, options });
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
