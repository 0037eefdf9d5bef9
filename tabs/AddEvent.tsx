/**
 * "Create Event": one picture and the event's fields; the picture goes into
 * "events/", then one event record is added, "Event Created" shows and the
 * screen goes back to the list. Only the list's "Create Event" leads here; the
 * service decides who may add an event.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackendError, getBackendClients, type DocumentData } from '../core/backend/backend';
import { isFileRefusal, uploadLocalFile } from '../core/backend/uploadLocalFile';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import {
  requestCameraPermission,
  type PhotoPickOptions,
  useDelayedStep,
} from '../core/device/photoPicking';
import { applyNavBarStyle, useScreenBars } from '../core/device/systemBars';
import { formatDisplayDate, pickerToDisplayDate } from '../core/records/dates';
import { districtOptions } from '../core/records/districts';
import {
  eventActivityOptions,
  eventPhotoFileName,
  EVENTS,
  type EventCount,
} from '../core/records/eventRecord';
import type { UserRecord } from '../core/records/userRecord';
import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { DatePickerModal } from '../core/ui/DatePickerModal';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { PhotoSourceChooser } from '../core/ui/PhotoSourceChooser';
import { colors, fonts } from '../core/ui/theme';
import { useMountedFlag } from '../core/ui/useMountedFlag';
import { useSinglePhoto } from '../core/ui/useSinglePhoto';
import { useWriteOnce } from '../core/ui/writeOnceGuard';
import { DateTile, LabelledChoice, LabelledInput } from './events/EventFields';
import { eventDateLimits, firstEventProblem, NO_DATE } from './events/eventForm';

/**
 * Handed to `useSinglePhoto` for the picture; `aspect` is width to height, here 4 to 3.
 */
export const eventPhotoOptions: PhotoPickOptions = { aspect: [4, 3], quality: 0.5 };
/**
 * Milliseconds between the success toast and the return. The toast is drawn inside this screen, so
 * going back at once would take it away before it could be read.
 */
export const RETURN_AFTER_CREATE_MS = 400;

export const messages = {
  created: 'Event Created',
  uploadFailed: 'The event photo could not be uploaded. Please try again',
  addFailed: 'The event could not be created. Please try again',
} as const;

const placeholderPicture = require('../assets/img.png');

/** The service's own reason where it refused the photo; a plain retry message otherwise. */
function uploadFailureMessage(error: unknown): string {
  // `isFileRefusal` also narrows the unknown error, which makes `message` readable. A
  // `BackendError` with the code "network" and the text "offline" gives the retry message instead.
  return isFileRefusal(error) ? error.message : messages.uploadFailed;
}

/** The service's own reason where it refused the event; a plain retry message otherwise. */
function addFailureMessage(error: unknown): string {
  // Only these two codes carry a reason worth showing to the user. Other backend errors, and
  // errors of another class, fall through to the general text.
  if (
    error instanceof BackendError &&
    (error.code === 'permission-denied' || error.code === 'invalid-argument')
  ) {
    return error.message;
  }
  return messages.addFailed;
}

/**
 * A tap on Submit runs `onSubmit`, then `uploadImageToStorage`, then `uploadData`, and a failure
 * at one step keeps the later ones from running. Two guards prevent a second event: `loaderModal`
 * while a submission is under way, and the write count once the event is stored. The form's values
 * stay in state after a failure, so the user can submit again without refilling them.
 */
export function AddEvent() {
  const navigation = useNavigation();
  // Empty until the local copy has been read, and it stays so when there is no copy; `created_by`
  // is then sent as an empty text.
  const [userData, setUserData] = useState<UserRecord>({});
  const photo = useSinglePhoto(eventPhotoOptions);
  const [loaderModal, setLoaderModal] = useState(false);
  const [eventName, setEventName] = useState('');
  const [description, setDescription] = useState('');
  const [startingDate, setStartingDate] = useState(NO_DATE);
  const [endingDate, setEndingDate] = useState(NO_DATE);
  const [activities, setActivities] = useState('');
  const [place, setPlace] = useState('');
  const [district, setDistrict] = useState('');
  // A count starts as the number 0 and becomes a text as soon as the field is edited, because the
  // input hands over text. An untouched count is therefore stored as 0 and a typed one as, for
  // example, "5".
  const [male, setMale] = useState<EventCount>(0);
  const [female, setFemale] = useState<EventCount>(0);
  const [startingDateModal, setStartingDateModal] = useState(false);
  const [endingDateModal, setEndingDateModal] = useState(false);
  // The calendars' day and limits are those of the moment the screen was made.
  const [{ currentDate, minDate, maxDate }] = useState(() => eventDateLimits());
  // Shared by two steps: `uploadData` makes the add through `run`, and `onSubmit` reads `count()`
  // to see whether an event has been written already.
  const count = useWriteOnce();
  const toast = useAppToast();
  // Checked after awaited work, since the user can leave the screen while a request is still
  // running.
  const mounted = useMountedFlag();
  const later = useDelayedStep();

  useScreenBars(colors.primary, 'light');

  // The inner function is needed because an effect may return only a cleanup function, not a
  // promise.
  useEffect(() => {
    void (async () => {
      // The answer is not consulted: a refused camera only makes the camera pick fail.
      await requestCameraPermission();
      // This read waits until the permission request has been answered, so `userData` is still
      // empty while the system's prompt is open.
      const copy = await readLocalUserCopy();
      if (mounted.current && copy) setUserData(copy);
      applyNavBarStyle();
    })();
  }, [mounted]);

  // Needs the address of a photo that is already uploaded. The other values are those of the
  // render in which Submit was tapped, because the whole chain of calls belongs to that render; a
  // later change of state does not reach the record.
  const uploadData = async (photoAddress: string) => {
    // Every value as the form holds it, in the record's field order.
    const record: DocumentData = {
      created_at: formatDisplayDate(),
      startingDate,
      endingDate,
      district,
      male,
      female,
      photo: photoAddress,
      place,
      eventName,
      activities,
      description,
      // The service signs the event with the author's stored name in any case.
      created_by: typeof userData.fullName === 'string' ? userData.fullName : '',
    };
    try {
      // The add is passed as a function so that the guard, not this line, starts the request.
      const result = await count.run(() => getBackendClients().db.add(EVENTS, record));
      // The event is stored by now, but a screen that is gone must not call `goBack`, which would
      // then act on whatever screen is in front.
      if (!mounted.current) return;
      // Cleared before `written` is looked at, so the overlay also goes away when the guard wrote
      // nothing. In that case there is neither a success toast nor a return.
      setLoaderModal(false);
      if (!result.written) return;
      toast.show('success', messages.created);
      later(() => navigation.goBack(), RETURN_AFTER_CREATE_MS);
    } catch (error) {
      console.log('Error adding document: ', error);
      if (!mounted.current) return;
      // Besides hiding the overlay, this lets `onSubmit` run again, as it returns early while
      // `loaderModal` is true.
      setLoaderModal(false);
      toast.show('info', addFailureMessage(error));
    }
  };

  // The photo goes first because the event record has to contain its address. If the upload fails,
  // no event is added; if the add fails, the next Submit starts again with the upload.
  const uploadImageToStorage = async () => {
    // Set before the first await, so the overlay is up and further taps are turned away for the
    // whole of the upload and the add.
    setLoaderModal(true);
    // Declared outside the `try` so that it can be used after it. The `catch` returns on both of
    // its paths, so `address` is assigned whenever the last line is reached.
    let address: string;
    try {
      address = await uploadLocalFile(photo.photoURL, eventPhotoFileName(eventName));
    } catch (error) {
      console.log('Error uploading photo:', error);
      if (!mounted.current) return;
      setLoaderModal(false);
      toast.show('info', uploadFailureMessage(error));
      return;
    }
    // Kept outside the `try`, so a failure of the add is not reported as a failed upload;
    // `uploadData` handles its own errors. There is no `mounted` check before it: once the photo
    // is up, the event is added even if the screen has been left.
    await uploadData(address);
  };

  const onSubmit = () => {
    // Once the event is stored, a late tap uploads and adds nothing more.
    if (loaderModal || count.count() !== 0) return;
    // Checked before anything is sent, so an incomplete form uploads no photo. The result is the
    // text of the first problem found, such as an ending date before the starting date, and only
    // that one is shown.
    const problem = firstEventProblem({
      photoURL: photo.photoURL,
      eventName,
      description,
      startingDate,
      endingDate,
      activities,
      place,
      district,
      male,
      female,
    });
    if (problem) {
      toast.show('info', problem);
      return;
    }
    // Not awaited: both steps catch their request's errors and report them in a toast.
    void uploadImageToStorage();
  };

  // The calendar hands over its own date format, while the state and the record hold the display
  // format. If the day cannot be converted, the earlier date stays; the calendar closes either
  // way.
  const changeStartingDate = (day: string) => {
    const picked = pickerToDisplayDate(day);
    if (picked) setStartingDate(picked);
    setStartingDateModal(false);
  };
  // The day is not compared with the starting date here. The order of the two is checked on
  // Submit, so they can be picked in any sequence and a wrong pair stays visible for correction.
  const changeEndingDate = (day: string) => {
    const picked = pickerToDisplayDate(day);
    if (picked) setEndingDate(picked);
    setEndingDateModal(false);
  };

  // The overlay, the photo chooser, the calendars and the toast host stand beside the
  // `ScrollView`, not in it, so they do not scroll with the form. With `keyboardShouldPersistTaps`
  // set to "handled", a tap on Submit while the keyboard is open presses the button instead of
  // only closing the keyboard. Both calendars get the same limits, so the starting date does not
  // narrow the choice of the ending date.
  return (
    <View style={styles.screen} testID="screen-Add Event">
      <LoaderOverlay visible={loaderModal} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Create Event</Text>
        <Text style={styles.lead}>
          Please make sure all the required fields are properly filled.
        </Text>

        <Pressable
          style={styles.photoTile}
          onPress={photo.openChooser}
          testID="event-photo"
          accessibilityRole="button"
          accessibilityLabel="Event Photo"
        >
          {photo.isPhotoSelected ? (
            <Image
              source={{ uri: photo.photoURL }}
              style={styles.photo}
              resizeMode="cover"
              testID="event-photo-picked"
            />
          ) : (
            <Image source={placeholderPicture} style={styles.placeholder} resizeMode="contain" />
          )}
        </Pressable>

        <LabelledInput
          label="Event Name *"
          placeholder="Enter Event Name"
          value={eventName}
          onChangeText={setEventName}
          testID="event-name"
        />
        <LabelledInput
          label="Description *"
          placeholder="Enter Event Description"
          tall
          numberOfLines={4}
          value={description}
          onChangeText={setDescription}
          testID="event-description"
        />
        <DateTile
          label="Starting Date of Program *"
          value={startingDate}
          onPress={() => setStartingDateModal(true)}
          testID="event-starting-date"
        />
        <DateTile
          label="Ending Date of Program *"
          value={endingDate}
          onPress={() => setEndingDateModal(true)}
          testID="event-ending-date"
        />

        <LabelledChoice
          label="Activities *"
          options={eventActivityOptions}
          value={activities}
          onChange={setActivities}
          testID="event-activities"
        />

        <LabelledInput
          label="Venue / Place *"
          placeholder="Enter Venue / Place"
          value={place}
          onChangeText={setPlace}
          testID="event-place"
        />

        <LabelledChoice
          label="District *"
          options={districtOptions}
          value={district}
          onChange={setDistrict}
          testID="event-district"
        />

        <View style={styles.counts}>
          <LabelledInput
            label="Male Participants *"
            placeholder="Male"
            keyboardType="number-pad"
            value={String(male)}
            onChangeText={setMale}
            testID="event-male"
            containerStyle={styles.count}
          />
          <LabelledInput
            label="Female Participants *"
            placeholder="Female"
            keyboardType="number-pad"
            value={String(female)}
            onChangeText={setFemale}
            testID="event-female"
            containerStyle={styles.count}
          />
        </View>

        <Pressable
          style={styles.submit}
          onPress={onSubmit}
          testID="submit-button"
          accessibilityRole="button"
          accessibilityLabel="Submit"
        >
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </ScrollView>

      <PhotoSourceChooser {...photo.chooserProps} />
      <DatePickerModal
        visible={startingDateModal}
        opening={currentDate}
        marked={currentDate}
        earliest={minDate}
        latest={maxDate}
        onPick={changeStartingDate}
        onDismiss={() => setStartingDateModal(false)}
        backdropColor={colors.backdropDeep}
        testID="event-start-calendar"
      />
      <DatePickerModal
        visible={endingDateModal}
        opening={currentDate}
        marked={currentDate}
        earliest={minDate}
        latest={maxDate}
        onPick={changeEndingDate}
        onDismiss={() => setEndingDateModal(false)}
        backdropColor={colors.backdropDeep}
        testID="event-end-calendar"
      />
      <AppToastHost toast={toast} />
    </View>
  );
}

/**
 * The photo fills its tile by percentages, so it relies on the tile's fixed height, and `overflow`
 * clips it to the rounded corners. `count` lets the two participant fields share the row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 18, paddingBottom: 60 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: colors.textDark },
  lead: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 6 },
  photoTile: {
    height: 150,
    marginTop: 18,
    borderWidth: 1,
    borderColor: colors.underline,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  placeholder: { width: 60, height: 60 },
  counts: { flexDirection: 'row', gap: 12 },
  count: { flex: 1 },
  submit: {
    marginTop: 28,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.bold, fontSize: 17, color: colors.white },
});
