/**
 * One picture taken through the "Camera" / "Gallery" chooser, as the forms,
 * the new event and the personal-details edit take it: the chooser's flag, the
 * camera at once, the gallery 400 ms after the chooser has closed. No
 * permission is asked here; a cancelled or failed pick changes nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  GALLERY_OPEN_DELAY_MS,
  pickFromLibrary,
  takeWithCamera,
  useDelayedStep,
  type PhotoPickOptions,
} from '../device/photoPicking';
import type { PhotoSourceChooserProps } from './PhotoSourceChooser';

export interface PhotoSourceChoice {
  /** The chooser is shown. */
  galleryModal: boolean;
  openChooser(): void;
  /** Spread into `PhotoSourceChooser`. */
  chooserProps: Omit<PhotoSourceChooserProps, 'testID'>;
}

/**
 * The chooser alone: `onPicked` gets the local address of each picture that
 * was not cancelled, with the options in force when the pick started (a
 * screen with several photo tiles passes the tile's options and routes the
 * pick itself).
 */
export function usePhotoSourceChoice(
  options: PhotoPickOptions,
  onPicked: (localUri: string) => void,
): PhotoSourceChoice {
  const [galleryModal, setGalleryModal] = useState(false);
  const later = useDelayedStep();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The latest options and callback, so that a pick started before a render
  // still reaches the screen as it is now.
  const current = useRef({ options, onPicked });
  current.current = { options, onPicked };

  const keep = useCallback((uri: string | null) => {
    if (uri && mounted.current) current.current.onPicked(uri);
  }, []);
  const openChooser = useCallback(() => setGalleryModal(true), []);
  const onDismiss = useCallback(() => setGalleryModal(false), []);
  const onCamera = useCallback(() => {
    setGalleryModal(false);
    void takeWithCamera(current.current.options).then(keep);
  }, [keep]);
  const onGallery = useCallback(() => {
    setGalleryModal(false);
    const { options: now } = current.current;
    later(() => void pickFromLibrary(now).then(keep), GALLERY_OPEN_DELAY_MS);
  }, [keep, later]);

  return {
    galleryModal,
    openChooser,
    chooserProps: { visible: galleryModal, onDismiss, onCamera, onGallery },
  };
}

export interface SinglePhoto extends PhotoSourceChoice {
  /** Local address of the picked picture, "" while none. */
  photoURL: string;
  /** The tile shows the picked picture. */
  isPhotoSelected: boolean;
  /** Forgets the picked picture. */
  clear(): void;
}

/** One photo tile's picture: a new pick replaces the one before. */
export function useSinglePhoto(options: PhotoPickOptions): SinglePhoto {
  const [photoURL, setPhotoURL] = useState('');
  const choice = usePhotoSourceChoice(options, setPhotoURL);
  const clear = useCallback(() => setPhotoURL(''), []);
  return { ...choice, photoURL, isPhotoSelected: photoURL !== '', clear };
}
