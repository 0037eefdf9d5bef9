/**
 * Registration: a profile photo, gender, full name, e-mail, password, account
 * type and phone, checked while typed and on "Register". Then one chain, each
 * step started when the one before has completed:
 *
 *   create the account → (200 ms) → upload the photo as that account →
 *   add the user record → write the local user copy → open "Tabs".
 *
 * The account comes first so that the file store only ever takes files from a
 * signed-in account. If a run stops after the account was made (a failed upload
 * or record add), registering again with the same e-mail and password signs
 * into that account and finishes the registration.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Image,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import {
  accountTypeOptions,
  type AccountType,
  DEFAULT_ACCOUNT_TYPE,
} from '../core/records/accountType';
import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { BackendError, getBackendClients } from '../core/backend/backend';
import { readAppSettings } from '../core/backend/backendConfig';
import { MIN_PASSWORD_LENGTH } from '../core/backend/wire';
import { formatDisplayDate } from '../core/records/dates';
import { type Gender, GenderToggle } from '../core/ui/GenderToggle';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { OptionDropdown } from '../core/ui/OptionDropdown';
import { PhoneInput, phoneMarkerSet } from '../core/ui/PhoneInput';
import {
  GALLERY_OPEN_DELAY_MS,
  hasCameraPermission,
  pickFromLibrary,
  profilePhotoOptions,
  requestCameraPermission,
  takeWithCamera,
  useDelayedStep,
} from '../core/device/photoPicking';
import { PhotoSourceChooser } from '../core/ui/PhotoSourceChooser';
import { PictureModal } from '../core/ui/PictureModal';
import type { RootStackParamList } from '../core/navigation/routes';
import { profilePhotoFileName } from '../core/backend/storageFileName';
import { applyNavBarStyle } from '../core/device/systemBars';
import { colors, fonts } from '../core/ui/theme';
import { UnderlineInput } from '../core/ui/UnderlineInput';
import { uploadLocalFile } from '../core/backend/uploadLocalFile';
import { UserLookup } from '../core/backend/userLookup';
import { normaliseEmail, type UserRecord, USERS } from '../core/records/userRecord';
import { useWriteOnce } from '../core/ui/writeOnceGuard';
import { AuthFrame, SheetButton, SheetTitle } from './auth/AuthFrame';
import { EmailInput, PasswordInput } from './auth/AuthInputs';
import { openDashboard } from './auth/passOn';

type Nav = NativeStackNavigationProp<RootStackParamList, 'Register'>;

/**
 * Shown both when the typed password does not open the existing account and when it does but a
 * record is already there.
 */
export const EMAIL_IN_USE = 'Email ID already in use';
export const REGISTER_OFFLINE = 'No connection, please try again';
export const REGISTER_TOO_MANY = 'Too many tries, try again later';
export const REGISTER_REFUSED = 'Could not create the account';
export const PHOTO_UPLOAD_FAILED = 'Photo not uploaded, try again';
export const RECORD_ADD_FAILED = 'Profile not saved, try again';
/**
 * Used when the account and the record exist and only the copy on the device failed, so logging in
 * is the way on.
 */
export const COPY_FAILED = 'Registered, please log in';
export const ALREADY_REGISTERED = 'Already registered, please log in';
export const CAMERA_NOTICE_TEXT = 'Camera permission is required to upload profile picture';

/** The account waits this long after its creation before its record is added. */
export const RECORD_ADD_DELAY_MS = 200;

/**
 * The keys of the markers. The photo is the one without a live check; its marker is set by a
 * submit alone.
 */
type Field = 'name' | 'email' | 'password' | 'phoneNumber' | 'photoURL';
/**
 * A key is present when its field is marked and absent otherwise, never false. Code that counts
 * the keys relies on this.
 */
type Errors = Partial<Record<Field, true>>;
type FocusField = 'Name' | 'Email' | 'Password' | 'Phone';

/** X@Y.Z anywhere in the text, X, Y and Z each one or more non-blank characters. */
const EMAIL_PIECE = /\S+@\S+\.\S+/;

export const emailMarkerSet = (text: string) => !EMAIL_PIECE.test(text);
/**
 * Counts characters without trimming, so five blanks are marked and six are not.
 */
export const passwordMarkerSet = (text: string) => text.length < MIN_PASSWORD_LENGTH;

/**
 * The index signature lets the record pass where a general user record is wanted, while the named
 * fields stay required. The literal false means a new record cannot be built as already active.
 */
export interface RegistrationRecord {
  [field: string]: string | boolean;
  date_created: string;
  dataset: string;
  email: string;
  fullName: string;
  phone: string;
  userID: string;
  type: AccountType;
  gender: Gender;
  isActive: false;
}

/** The nine fields of a new user record, in their order; no password. */
export function registrationRecord(input: {
  /**
   * The address of the uploaded photo as returned by the file store, not the local uri that the
   * picker gave.
   */
  dataset: string;
  email: string;
  name: string;
  phoneNumber: string;
  userID: string;
  type: AccountType;
  gender: Gender;
  /**
   * The screen leaves this out; a caller that needs a fixed date can pass one.
   */
  now?: Date;
}): RegistrationRecord {
  // Trimming touches only the ends of the name: "  Asha  Devi " becomes "Asha  Devi". The address
  // is normalised here just as for the account, so the two agree. The order of the keys is part of
  // the result and is compared by the tests.
  return {
    date_created: formatDisplayDate(input.now),
    dataset: input.dataset,
    email: normaliseEmail(input.email),
    fullName: input.name.trim(),
    phone: input.phoneNumber,
    userID: input.userID,
    type: input.type,
    gender: input.gender,
    isActive: false,
  };
}

/** The message for a failed account creation that is not "already in use". */
function creationFailureMessage(error: unknown): string {
  // A thrown value can be anything, so its code is read only after the type check. Codes not named
  // here fall through to the general refusal. The lookup in resumeRegistration uses these messages
  // too.
  if (error instanceof BackendError) {
    if (error.code === 'network') return REGISTER_OFFLINE;
    if (error.code === 'auth/too-many-requests') return REGISTER_TOO_MANY;
    if (error.code === 'auth/weak-password') return 'Password too short (6 or more)';
  }
  return REGISTER_REFUSED;
}

const placeholderPicture = require('../assets/img.png');
const noticePicture = require('../assets/Intro_1.png');

export function Register() {
  const navigation = useNavigation<Nav>();
  const toast = useAppToast();
  // Wraps the adding of the record. Its count tells a submit whether this screen has already
  // finished a registration, while a failed add may be tried again.
  const guard = useWriteOnce();
  // Two separate delayed steps: this one opens the gallery, and pause below holds the chain
  // between the account and the upload.
  const later = useDelayedStep();
  const pause = useDelayedStep();
  // A ref and not state, because async code started in an earlier render must read the current
  // value after each await before it sets state or navigates.
  const mounted = useRef(true);
  // The three refs let the keyboard's next key move on from name to e-mail, password and phone.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  const [name, setName] = useState('');
  const [gender, setGender] = useState<Gender>('Male');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [type, setType] = useState<AccountType>(DEFAULT_ACCOUNT_TYPE);
  // The local uri of the picked picture. It is set together with isPhotoSelected, and an empty
  // string means that nothing was picked yet.
  const [photoURL, setPhotoURL] = useState('');
  const [isPhotoSelected, setIsPhotoSelected] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  // Four flags for the underlines. They change together in onFocus, which keeps no more than one
  // of them lit.
  const [inputNameActive, setInputNameActive] = useState(false);
  const [inputEmailActive, setInputEmailActive] = useState(false);
  const [inputPasswordActive, setInputPasswordActive] = useState(false);
  const [inputPhoneActive, setInputPhoneActive] = useState(false);
  const [loaderModal, setLoaderModal] = useState(false);
  const [galleryModal, setGalleryModal] = useState(false);
  const [cameraDeniedModal, setCameraDeniedModal] = useState(false);

  // The empty dependency list keeps this function the same between renders; otherwise the mount
  // effect below would run again and ask for the permission each time.
  const setTabStyles = useCallback(() => applyNavBarStyle(), []);

  useEffect(() => {
    // Set again here because a cleanup sets it to false, and the effect can run anew on the same
    // component.
    mounted.current = true;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      const granted = await requestCameraPermission();
      // The screen may have gone while the permission question was open. Stopping here avoids
      // adding a focus listener after the cleanup that should remove it has already run.
      if (!mounted.current) return;
      if (!granted) setCameraDeniedModal(true);
      // Applied once directly, since the screen's first focus may have passed while the permission
      // was awaited. The listener covers later returns to the screen.
      setTabStyles();
      unsubscribe = navigation.addListener('focus', setTabStyles);
    })();
    return () => {
      mounted.current = false;
      unsubscribe?.();
    };
  }, [navigation, setTabStyles]);

  // Back from the system settings with the permission given: the notice goes.
  useEffect(() => {
    // Listens only while the notice is open; closing it runs the cleanup, which removes the
    // subscription.
    if (!cameraDeniedModal) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      // Reads the permission without asking for it again. If it is still refused, the notice
      // simply stays.
      void hasCameraPermission().then((granted) => {
        if (granted && mounted.current) setCameraDeniedModal(false);
      });
    });
    return () => subscription.remove();
  }, [cameraDeniedModal]);

  const setMarker = (field: Field, on: boolean) =>
    setErrors((current) => {
      // Returning the same object lets React skip the update, so typing on in a field whose marker
      // does not change costs nothing here.
      if (!!current[field] === on) return current;
      const next = { ...current };
      // Turning a marker off deletes its key on the copy, which keeps the rule that a present key
      // means marked and leaves the old state untouched.
      if (on) next[field] = true;
      else delete next[field];
      return next;
    });

  // ---- live checks ----

  const handleName = (text: string) => {
    setName(text);
    setMarker('name', text === '');
  };
  const handleEmail = (text: string) => {
    // React applies both updates in one render, so the text and its marker change together
    // whichever call comes first.
    setMarker('email', emailMarkerSet(text));
    setEmail(text);
  };
  const handlePassword = (text: string) => {
    setPassword(text);
    setMarker('password', passwordMarkerSet(text));
  };
  const handlePhone = (text: string) => {
    setPhoneNumber(text);
    setMarker('phoneNumber', phoneMarkerSet(text));
  };

  // Flips the flag of the given field and clears the other three. With Name lit, a call for Email
  // gives Name off and Email on; a second call for Email turns that off as well.
  const onFocus = (field: FocusField) => {
    setInputNameActive((on) => (field === 'Name' ? !on : false));
    setInputEmailActive((on) => (field === 'Email' ? !on : false));
    setInputPasswordActive((on) => (field === 'Password' ? !on : false));
    setInputPhoneActive((on) => (field === 'Phone' ? !on : false));
  };

  // ---- photo ----

  const keepPicked = (uri: string | null) => {
    // A cancelled pick arrives as null and leaves the earlier picture in place.
    if (!uri || !mounted.current) return;
    setPhotoURL(uri);
    setIsPhotoSelected(true);
  };

  // The chooser is closed first and the library opens only after the delay, so the two are not put
  // on the screen in the same moment.
  const pickImage = () => {
    setGalleryModal(false);
    later(() => void pickFromLibrary(profilePhotoOptions).then(keepPicked), GALLERY_OPEN_DELAY_MS);
  };

  // Asks for the permission on each use, because the answer may have changed since the screen
  // opened. A refusal brings the notice back instead of opening the camera.
  const takePhoto = async () => {
    setGalleryModal(false);
    if (!(await requestCameraPermission())) {
      if (mounted.current) setCameraDeniedModal(true);
      return;
    }
    keepPicked(await takeWithCamera(profilePhotoOptions));
  };

  // Leaves the notice open on purpose of the flow: the app-state listener closes it once the user
  // returns with the permission given.
  const openSettings = () => {
    Linking.openSettings().catch((error: unknown) =>
      console.log('Error opening the settings: ', error),
    );
  };

  // The same delayed opening as in pickImage, with the notice as the window that has to go first.
  const chooseGalleryInstead = () => {
    setCameraDeniedModal(false);
    later(() => void pickFromLibrary(profilePhotoOptions).then(keepPicked), GALLERY_OPEN_DELAY_MS);
  };

  const openPrivacyPolicy = () => {
    // The address is read from the settings at the press, so the link follows the configuration in
    // force at that time.
    Linking.openURL(readAppSettings().privacyPolicyUrl).catch((error: unknown) =>
      console.log('Error opening the privacy policy: ', error),
    );
  };

  // ---- the chain ----

  /** Ends a run: the loader goes and, when given, the message shows in the same step. */
  const stop = (message?: string) => {
    // Once the screen is gone there is neither a loader to hide nor a place for the message.
    if (!mounted.current) return;
    setLoaderModal(false);
    if (message) toast.show('info', message);
  };

  // Turns the delayed step into a promise, so the chain can await it like its other steps.
  const wait = (ms: number) => new Promise<void>((resolve) => pause(resolve, ms));

  // Runs when the account and the record already exist. A failure here must not suggest a retry,
  // because the guard would answer the next submit with "already registered".
  const storeData = async (record: UserRecord) => {
    try {
      await storeLocalUserCopy(record);
    } catch (error) {
      console.log('Error storing the user copy: ', error);
      stop(COPY_FAILED);
      return;
    }
    if (!mounted.current) return;
    // The loader is hidden before leaving because this screen stays in the stack under Tabs and
    // would still show it on the way back.
    setLoaderModal(false);
    openDashboard(navigation);
  };

  // The user ID and the photo address come in as arguments. The form values belong to the render
  // whose press started the run, so later changes to the fields do not enter this record.
  const handleAddUser = async (userID: string, dataset: string) => {
    const record = registrationRecord({
      dataset,
      email,
      name,
      phoneNumber,
      userID,
      type,
      gender,
    });
    let outcome;
    try {
      // The guard lets the add through once. A thrown error leaves it open for another try,
      // whereas an unwritten outcome means that a record was already added from this screen.
      outcome = await guard.run(() => getBackendClients().db.add(USERS, record));
    } catch (error) {
      console.log('Error adding document: ', error);
      stop(
        error instanceof BackendError && error.code === 'network'
          ? REGISTER_OFFLINE
          : RECORD_ADD_FAILED,
      );
      return;
    }
    if (!outcome.written) {
      stop(ALREADY_REGISTERED);
      return;
    }
    await storeData(record);
  };

  // Returns the address of the stored file, or null after it has ended the run and shown the
  // message itself. A caller that gets null only has to return.
  const uploadPassport = async (): Promise<string | null> => {
    try {
      return await uploadLocalFile(photoURL, profilePhotoFileName(name));
    } catch (error) {
      console.log('Error uploading the photo: ', error);
      stop(
        error instanceof BackendError && error.code === 'network'
          ? REGISTER_OFFLINE
          : PHOTO_UPLOAD_FAILED,
      );
      return null;
    }
  };

  /** The photo and the record for an account that exists and is signed into. */
  const finishRegistration = async (userID: string) => {
    const dataset = await uploadPassport();
    if (dataset === null) return;
    await handleAddUser(userID, dataset);
  };

  /**
   * The address already has an account. When the typed password opens it and
   * it has no record yet, an earlier run stopped half-way: finish that one.
   */
  const resumeRegistration = async (address: string, secret: string) => {
    const { auth } = getBackendClients();
    let uid: string;
    try {
      // The parentheses are required: a statement that begins with a brace would be read as a
      // block and not as an assignment.
      ({ uid } = await auth.signIn(address, secret));
    } catch (error) {
      // Apart from a lost connection, a failed sign-in is reported as an address in use, so a
      // wrong password gives the same message as a finished registration.
      stop(
        error instanceof BackendError && error.code === 'network' ? REGISTER_OFFLINE : EMAIL_IN_USE,
      );
      return;
    }
    let existing: UserRecord | null;
    try {
      // Finding no match gives null, which marks the account as half-finished.
      existing = (await UserLookup.forSignIn(address))?.data ?? null;
    } catch (error) {
      // A failed lookup must end the run. Treating it as "no record" could add a second record for
      // the same account.
      stop(creationFailureMessage(error));
      return;
    }
    if (existing) {
      stop(EMAIL_IN_USE);
      return;
    }
    // Continues with the ID from the sign-in. The pause after a creation is not needed on this
    // path, because the account was made in an earlier run.
    await finishRegistration(uid);
  };

  const handleCreateAccount = async () => {
    // Shown before the first await, so the loader is up from the press until stop or the change to
    // Tabs takes it away.
    setLoaderModal(true);
    // The account, the sign-in and the record lookup all use this one form of the address, so
    // capitals or outer blanks cannot make them disagree.
    const address = normaliseEmail(email);
    // Exactly as typed: sign-in compares it so, blanks included.
    const secret = password;
    let uid: string;
    try {
      ({ uid } = await getBackendClients().auth.createAccount(address, secret));
    } catch (error) {
      // An address in use is the one failure that may still lead to success, so it goes to the
      // resume path. The other failures end the run with a message.
      if (error instanceof BackendError && error.code === 'auth/email-already-in-use') {
        await resumeRegistration(address, secret);
      } else {
        console.log('Error creating the account: ', error);
        stop(creationFailureMessage(error));
      }
      return;
    }
    await wait(RECORD_ADD_DELAY_MS);
    // If the screen went away during the pause, nothing is uploaded. The account then has no
    // record, and registering again with the same details completes it.
    if (!mounted.current) return;
    await finishRegistration(uid);
  };

  // Checks in a fixed order: a finished registration first, then empty fields, then the live
  // markers. Only a form that passes all three starts the chain.
  const onSubmit = () => {
    // A finished registration is left alone: a new run would make an account
    // that this screen could no longer give a record.
    if (guard.count() === 1) {
      toast.show('info', ALREADY_REGISTERED);
      return;
    }
    // Built from the current values and not from the markers, because an untouched field has never
    // run its live check and carries no marker.
    const empty: Errors = {};
    if (name === '') empty.name = true;
    if (phoneNumber === '') empty.phoneNumber = true;
    if (email === '') empty.email = true;
    if (password === '') empty.password = true;
    if (photoURL === '') empty.photoURL = true;
    // The account type always holds a value, so it never stops a submit.
    if (Object.keys(empty).length > 0) {
      // Replaces the whole set instead of merging into it. With a marked e-mail and an empty
      // password, only the password is marked afterwards.
      setErrors(empty);
      return;
    }
    // The name is left out because its marker means empty, which was caught above. The photo
    // marker can outlive a later pick and must not block here; the border hides it as soon as a
    // picture is chosen.
    if (errors.email || errors.password || errors.phoneNumber) return;
    // The steps handle their own expected failures. This catch is for anything else that throws,
    // so the loader does not stay up for good.
    void handleCreateAccount().catch((error: unknown) => {
      console.log('Error registering: ', error);
      stop(REGISTER_REFUSED);
    });
  };

  // The toast, the notice, the loader and the chooser are siblings of the form frame and not parts
  // of it, each shown by its own state. The fields are controlled: their text, focus and error
  // come from the state above, and the four handlers feed changes back.
  return (
    <View style={styles.screen} testID="screen-Register">
      <AuthFrame>
        <SheetTitle>Create Account</SheetTitle>
        <Text style={styles.subtitle}>
          Make sure you have access to the entered Email ID / Phone Number.
        </Text>
        <Pressable
          testID="register-photo"
          accessibilityRole="button"
          accessibilityLabel={isPhotoSelected ? 'Change profile photo' : 'Add profile photo'}
          onPress={() => setGalleryModal(true)}
          style={[styles.photo, errors.photoURL && !isPhotoSelected && styles.photoError]}
        >
          {isPhotoSelected ? (
            <Image
              testID="register-photo-picked"
              source={{ uri: photoURL }}
              style={styles.photoPicked}
              resizeMode="cover"
            />
          ) : (
            <Image source={placeholderPicture} style={styles.photoPlaceholder} />
          )}
        </Pressable>
        <GenderToggle value={gender} onChange={setGender} testID="register-gender" />
        <UnderlineInput
          testID="register-name"
          placeholder="Full Name"
          value={name}
          onChangeText={handleName}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
          focused={inputNameActive}
          onFocusToggle={() => onFocus('Name')}
          error={!!errors.name}
          errorColor={colors.errorRegister}
          marker="Invalid Name"
        />
        <EmailInput
          ref={emailRef}
          testID="register-email"
          value={email}
          onChangeText={handleEmail}
          onSubmitEditing={() => passwordRef.current?.focus()}
          focused={inputEmailActive}
          onFocusToggle={() => onFocus('Email')}
          error={!!errors.email}
          errorColor={colors.errorRegister}
        />
        <PasswordInput
          ref={passwordRef}
          testID="register-password"
          value={password}
          onChangeText={handlePassword}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneRef.current?.focus()}
          focused={inputPasswordActive}
          onFocusToggle={() => onFocus('Password')}
          error={!!errors.password}
          errorColor={colors.errorRegister}
          marker="Must be 6 or more characters"
        />
        <View style={styles.typeBox}>
          <OptionDropdown
            testID="register-type"
            options={accountTypeOptions}
            value={type}
            onChange={(value) => setType(value)}
            placeholder="Select account type"
            maxHeight={200}
          />
        </View>
        <PhoneInput
          ref={phoneRef}
          testID="register-phone"
          value={phoneNumber}
          onChangeText={handlePhone}
          focused={inputPhoneActive}
          onFocusToggle={() => onFocus('Phone')}
          error={!!errors.phoneNumber}
        />
        <Text style={styles.footer}>
          By registering, you agree to the{' '}
          <Text
            style={styles.link}
            accessibilityRole="link"
            testID="register-privacy"
            onPress={openPrivacyPolicy}
          >
            Terms & Privacy Policy
          </Text>{' '}
          of Department of School Education, Tovrekia
        </Text>
        <SheetButton label="Register" testID="register-submit" onPress={onSubmit} />
      </AuthFrame>
      <AppToastHost toast={toast} width="86%" bottomMargin={20} bottomOffset={28} />
      <PictureModal
        testID="camera-notice"
        visible={cameraDeniedModal}
        picture={noticePicture}
        text={CAMERA_NOTICE_TEXT}
        action={{ label: 'Open Settings', onPress: openSettings }}
        secondaryAction={{ label: 'Choose from Gallery', onPress: chooseGalleryInstead }}
      />
      <LoaderOverlay visible={loaderModal} />
      <PhotoSourceChooser
        visible={galleryModal}
        onDismiss={() => setGalleryModal(false)}
        onCamera={() => void takePhoto()}
        onGallery={pickImage}
      />
    </View>
  );
}

/**
 * A radius of 75 on a 150 by 150 box gives the circle, and the hidden overflow clips the picked
 * picture, which fills the box, to that shape. The error style sets only the border colour, so it
 * has to come after the base style in the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: '#838383', lineHeight: 20 },
  photo: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 2,
    borderColor: '#E3E3E3',
    backgroundColor: colors.white,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 22,
  },
  photoError: { borderColor: colors.errorRegister },
  photoPlaceholder: { width: 60, height: 60 },
  photoPicked: { width: '100%', height: '100%' },
  typeBox: { marginTop: 10, borderBottomWidth: 1, borderBottomColor: colors.underline },
  footer: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: '#838383',
    textAlign: 'center',
    marginTop: 26,
    marginBottom: 18,
    lineHeight: 18,
  },
  link: { fontFamily: fonts.bold, color: colors.black },
});
