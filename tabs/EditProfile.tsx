/**
 * The personal-details edit: the profile photo (tap to pick a new one from the
 * gallery), the gender pills, the name and the phone. "Save" merges these four
 * fields into the user's own record, replacing the photo in the file store
 * when a new one was picked, then rewrites the local copy from the record as
 * stored. The screen stays open after a save.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackendError } from '../core/backend/backend';
import { UserLookup } from '../core/backend/userLookup';
import { readLocalUserCopy, storeLocalUserCopy } from '../core/device/localUserCopy';
import {
  GALLERY_OPEN_DELAY_MS,
  pickFromLibrary,
  profilePhotoOptions,
  useDelayedStep,
} from '../core/device/photoPicking';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import type { UserRecord } from '../core/records/userRecord';
import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { BlueButton } from '../core/ui/BlueButton';
import { GenderToggle } from '../core/ui/GenderToggle';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { PHONE_MARKER, phoneMarkerSet, PhoneInput } from '../core/ui/PhoneInput';
import { colors } from '../core/ui/theme';
import { UnderlineInput } from '../core/ui/UnderlineInput';
import { profileProblem, RereadError, saveProfile } from './editProfile/profileSave';

const PHOTO_SIZE = 150;
/**
 * Turns anything but a string into an empty string, so the inputs get text for a missing field
 * too. A phone stored as the number 12345 would show as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Shown for errors that are neither a BackendError nor a RereadError, whose own messages are shown
 * instead.
 */
export const SAVE_FAILED_TEXT = 'Details could not be saved, try again';

/**
 * Keeps the loaded record apart from the fields being edited. The record is the baseline of a
 * save: it supplies the address, the phone to compare with and the photo to replace, while the
 * fields hold what the user sees and types.
 */
export function EditProfile() {
  const [userData, setUserDataState] = useState<UserRecord>({});
  const [fullName, setFullName] = useState('');
  const [gender, setGender] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [errors, setErrors] = useState<{ phoneNumber?: string }>({});
  const [photoURL, setPhotoURL] = useState('');
  // Goes together with photoURL: pickImage sets both, and takeSaved clears both.
  const [isPhotoChanged, setIsPhotoChanged] = useState(false);
  const [loaderModal, setLoaderModal] = useState(false);
  const toast = useAppToast();
  const later = useDelayedStep();
  const alive = useRef(true);
  // The same record as userData, but readable at once without waiting for a render. onSubmit reads
  // it here.
  const userDataRef = useRef<UserRecord>({});

  useScreenStatusBar(colors.primary, 'light');

  useEffect(() => {
    // Needed when React's strict mode runs the cleanup and the effect a second time in
    // development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The one place that writes the ref and the state, so that the two cannot drift apart.
  const setUserData = useCallback((record: UserRecord) => {
    userDataRef.current = record;
    setUserDataState(record);
  }, []);

  // Takes an unknown value because the address comes from the stored copy. Without a usable
  // address it returns, and the form keeps its contents.
  const getUserData = useCallback(
    async (email: unknown) => {
      if (typeof email !== 'string' || email === '') return;
      let found: Awaited<ReturnType<typeof UserLookup.byEmail>>;
      try {
        found = await UserLookup.byEmail(email);
      } catch {
        return; // the form keeps what it shows
      }
      if (!alive.current) return;
      // When no record is found, an empty one is used and the fields become blank. A picked photo
      // is not touched by loading.
      const record = found?.data ?? {};
      setUserData(record);
      setFullName(text(record.fullName));
      setGender(text(record.gender));
      setPhoneNumber(text(record.phone));
      // Clears the marker of an earlier edit, so a stored phone such as "12345" is shown without
      // an error.
      setErrors({});
    },
    [setUserData],
  );

  // On mount (the first focus) and on every later focus.
  useFocusEffect(
    useCallback(() => {
      // A focus effect may return only a cleanup function, not a promise, hence the inner async
      // function.
      void (async () => {
        const copy = (await readLocalUserCopy()) ?? {};
        if (!alive.current) return;
        // The copy supplies the photo before the lookup answers; the name, gender and phone fields
        // wait for the record.
        setUserData(copy);
        void getUserData(copy.email);
        applyNavBarStyle();
      })();
    }, [getUserData, setUserData]),
  );

  const handlePhone = (value: string) => {
    setPhoneNumber(value);
    // Replaces the whole error state on each change: "9123456" sets the marker, and a value that
    // passes the check removes it.
    setErrors(phoneMarkerSet(value) ? { phoneNumber: PHONE_MARKER } : {});
  };

  const pickImage = () => {
    later(() => {
      void pickFromLibrary(profilePhotoOptions).then((uri) => {
        // No address means that nothing was picked, and the photo shown before stays.
        if (!uri || !alive.current) return;
        setPhotoURL(uri);
        setIsPhotoChanged(true);
      });
    }, GALLERY_OPEN_DELAY_MS);
  };

  /** The screen takes the saved record, and the picked photo is spent. */
  const takeSaved = (record: UserRecord) => {
    setUserData(record);
    setPhotoURL('');
    setIsPhotoChanged(false);
  };

  const onSubmit = async () => {
    // Taken once, so the whole save works from one record even if a focus loads another during the
    // waits.
    const loaded = userDataRef.current;
    // The loaded phone is passed along so that an unchanged one is accepted: a stored "12345" can
    // be saved again, a newly typed "9123456" cannot.
    const problem = profileProblem({ fullName, gender, phoneNumber }, loaded.phone);
    if (problem) {
      toast.show('info', problem);
      return;
    }
    // Shown only after the check has passed, so the exits above need not hide it.
    setLoaderModal(true);
    try {
      // dataset names the photo now in the record. A newPhoto of null means none was picked, and
      // the file store is then left alone.
      const { merged, stored } = await saveProfile({
        email: text(loaded.email),
        fullName,
        gender,
        phoneNumber,
        dataset: loaded.dataset,
        newPhoto: isPhotoChanged && photoURL !== '' ? photoURL : null,
      });
      if (!alive.current) return;
      // Prefers the record as read back; without one, the merged fields are laid over the loaded
      // record.
      takeSaved(stored ?? { ...loaded, ...merged });
      // Only a record that was read back goes into the local copy. A failure to store it is logged
      // and does not undo the success.
      if (stored) {
        try {
          await storeLocalUserCopy(stored);
        } catch (error) {
          console.log('Error storing the local copy: ', error);
        }
      }
      if (!alive.current) return;
      setLoaderModal(false);
      toast.show('success', 'Details Updated');
    } catch (error) {
      if (!alive.current) return;
      // This error carries the merged fields, so the screen takes them over and treats the photo
      // as spent. Otherwise the next Save would upload the picture again and try to delete a photo
      // that is already gone.
      if (error instanceof RereadError) takeSaved({ ...loaded, ...error.merged });
      setLoaderModal(false);
      const known = error instanceof BackendError || error instanceof RereadError;
      toast.show('info', known ? error.message : SAVE_FAILED_TEXT);
    }
  };

  // A picked photo takes precedence over the stored one. An empty string draws no image, only the
  // circle.
  const photo = isPhotoChanged ? photoURL : text(userData.dataset);

  return (
    <View style={styles.screen} testID="screen-Edit Profile">
      <LoaderOverlay visible={loaderModal} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          style={styles.photoTarget}
          onPress={pickImage}
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          testID="edit-profile-photo"
        >
          <View style={styles.circle}>
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.photo}
                resizeMode="cover"
                testID={isPhotoChanged ? 'edit-profile-photo-picked' : 'edit-profile-photo-stored'}
              />
            ) : null}
          </View>
          <View style={styles.badge}>
            <Ionicons name="sync" size={18} color={colors.white} />
          </View>
        </Pressable>

        <GenderToggle value={gender} onChange={setGender} allowNone testID="edit-profile-gender" />

        <UnderlineInput
          testID="edit-profile-name"
          value={fullName}
          onChangeText={setFullName}
          placeholder="Full Name"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          focused={false}
          error={false}
          errorColor={colors.errorRegister}
          marker=""
        />
        <PhoneInput
          testID="edit-profile-phone"
          value={phoneNumber}
          onChangeText={handlePhone}
          error={Boolean(errors.phoneNumber)}
        />

        <BlueButton label="Save" onPress={() => void onSubmit()} testID="edit-profile-save" />
      </ScrollView>
      <AppToastHost toast={toast} />
    </View>
  );
}

/**
 * The photo is 150 - 6 = 144 wide, which leaves 3 on each side for the border of the circle. Its
 * radius of 72 is half of that, so it stays round inside the ring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: 22, paddingBottom: 60 },
  photoTarget: { alignSelf: 'center', width: PHOTO_SIZE, height: PHOTO_SIZE, marginTop: 10 },
  circle: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO_SIZE - 6, height: PHOTO_SIZE - 6, borderRadius: (PHOTO_SIZE - 6) / 2 },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
