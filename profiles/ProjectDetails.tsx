/**
 * A junior engineer's status update of one civil-works project: the next status,
 * an optional comment and one to four photos, stored in the project's history.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { BackendError, getBackendClients } from '../core/backend/backend';
import { isFileRefusal } from '../core/backend/uploadLocalFile';
import { formatDisplayDate } from '../core/records/dates';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { OptionDropdown } from '../core/ui/OptionDropdown';
import type { Option } from '../core/records/options';
import {
  pickFromLibrary,
  type PhotoPickOptions,
  useDelayedStep,
} from '../core/device/photoPicking';
import { hasFirstPhoto, uploadPhotoSlots, usePhotoSlots } from '../core/ui/PhotoSlots';
import { PhotoSlotsRow } from '../core/ui/PhotoSlotsRow';
import {
  filterStatusOptions,
  type ProjectFile,
  projectCardLook,
  projectStatusBadge,
  projectStatusOptions,
  type ProjectStatusUpdate,
  STATUS_PHOTO_FOLDER,
  statusPhotoPrefix,
} from '../core/records/projectFile';
import type { HomeStackParamList } from '../core/navigation/routes';
import { useLeaveWithoutRecord } from '../core/navigation/steps';
import { StorageFileName } from '../core/backend/storageFileName';
import { applyNavBarStyle, useScreenBars } from '../core/device/systemBars';
import { colors, fonts } from '../core/ui/theme';
import type { UserRecord } from '../core/records/userRecord';
import { useMountedFlag } from '../core/ui/useMountedFlag';
import { useWriteOnce } from '../core/ui/writeOnceGuard';
import { appendProjectStatusUpdate } from './projects/statusUpdate';

/**
 * Sets the number of slots in the photo row and with it the largest number of photos one update
 * can carry.
 */
export const STATUS_PHOTO_SLOTS = 4;
/**
 * Declared outside the component, so the object stays the same between renders and the pick
 * callback below needs no dependencies.
 */
export const statusPhotoPickOptions: PhotoPickOptions = { aspect: [4, 3], quality: 0.3 };
/**
 * Leaves the success message on view for half a second before the screen goes back.
 */
export const RETURN_AFTER_SAVE_MS = 500;

/**
 * Exported so that the tests compare with the same texts. uploadsFailed and saveFailed are the
 * fallbacks for failures that bring no refusal text of their own.
 */
export const messages = {
  noStatus: 'Select project status',
  noPhoto: 'Select Experiments Photo',
  uploading: 'Uploading Status Photos',
  saved: 'Project Status Updated',
  uploadsFailed: 'Photos could not be uploaded. Please try again',
  saveFailed: 'Project status could not be updated. Please try again',
} as const;

/**
 * Submit runs in three steps: onSubmit checks the input, uploadExperimentPhotos sends the photos,
 * and uploadData writes the entry with their addresses. The overlay goes up in the second step,
 * and each way out of the later steps on a mounted screen takes it down again.
 */
export function ProjectDetails() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'Project Details'>>();
  // The initializer runs once, so the project stays as it was on opening even if the parameters
  // change. Without a parameter it is an empty object, which lets the hooks below run before the
  // early return.
  const [details] = useState<ProjectFile>(() => (route.params?.details ?? {}) as ProjectFile);
  // The project travels only as a parameter, never in the web address.
  const present = useLeaveWithoutRecord(route.params?.details, 'Dashboard');
  const [userData, setUserData] = useState<UserRecord>({});
  const [APIMessage, setAPIMessage] = useState('Fetching Data');
  const [comment, setComment] = useState('');
  // The empty string stands for no choice yet, and onSubmit tests for it.
  const [status, setStatus] = useState('');
  const [loaderModal, setLoaderModal] = useState(false);
  // Holds the full list for the first draw; the effect narrows it straight afterwards.
  const [statusFilters, setStatusFilters] = useState<readonly Option[]>(projectStatusOptions);
  const pickExperimentPicture = useCallback(() => pickFromLibrary(statusPhotoPickOptions), []);
  const experimentPhotos = usePhotoSlots(STATUS_PHOTO_SLOTS, pickExperimentPicture);
  // Limits the screen to one stored update. Its count stays at zero until a write has succeeded,
  // so a failed attempt can be repeated.
  const count = useWriteOnce();
  const toast = useAppToast();
  // Read after each await below, because the user may leave while an upload or a write is still
  // running.
  const mounted = useMountedFlag();
  const later = useDelayedStep();

  useScreenBars(colors.primary, 'light');

  // The user is needed for the name prefix of the photos. Since details does not change after
  // opening, the effect does not run again and the choices stay put while the user fills in the
  // form.
  useEffect(() => {
    readLocalUserCopy().then((copy) => {
      if (mounted.current && copy) setUserData(copy);
    });
    // The choices follow the status the project had when the screen opened.
    setStatusFilters(filterStatusOptions(details.status));
    applyNavBarStyle();
  }, [details.status, mounted]);

  const pickExperimentImages = experimentPhotos.pick;
  const removeExperimentImage = experimentPhotos.remove;

  // Writes the history entry for photos that are already uploaded. It expects the overlay to be up
  // and lowers it on success and on failure.
  const uploadData = async (images: string[]) => {
    // Status and comment are those of the render in which Submit was pressed, so typing during the
    // upload does not alter the entry. The date is taken here, after the uploads.
    const entry: ProjectStatusUpdate = {
      status,
      comment,
      images,
      created_at: formatDisplayDate(),
    };
    const fileID = details.fileID;
    try {
      // The id is checked inside the guarded step, so a project without one ends in the catch
      // below like a failed write and does not use up the guard. The check also narrows the type
      // for the append.
      const result = await count.run(async () => {
        if (typeof fileID !== 'string' && typeof fileID !== 'number') {
          throw new Error('The project has no project id');
        }
        await appendProjectStatusUpdate(getBackendClients().db, fileID, entry);
      });
      // If the user has left, the update remains stored; just the message and the return are
      // skipped.
      if (!mounted.current) return;
      setLoaderModal(false);
      // The guard reports that this run wrote nothing, so there is no second success message and
      // no second step back, which could leave the screen underneath as well.
      if (!result.written) return;
      toast.show('success', messages.saved);
      later(() => navigation.goBack(), RETURN_AFTER_SAVE_MS);
    } catch (error) {
      console.log('Error adding document: ', error);
      if (!mounted.current) return;
      setLoaderModal(false);
      // The service's refusal says why (a switched-off account, a status that cannot follow).
      const refused = error instanceof BackendError && error.code === 'permission-denied';
      toast.show('info', refused ? error.message : messages.saveFailed);
    }
  };

  // Uploads before anything is written, so that the entry can name the stored photos. It hands on
  // the addresses that succeeded.
  const uploadExperimentPhotos = async () => {
    // Once the update is stored, a late tap uploads no more photos.
    if (count.count() !== 0) return;
    setLoaderModal(true);
    setAPIMessage(messages.uploading);
    // One prefix serves all the photos of this update, while the callback below builds a name for
    // each upload.
    const prefix = statusPhotoPrefix(details.fileID, userData.userID);
    const { urls, attempted, lastError } = await uploadPhotoSlots(experimentPhotos.slots, () =>
      StorageFileName(STATUS_PHOTO_FOLDER, prefix, 'status', '.jpg'),
    );
    // Stops just when every attempt failed. With two photos and no address the save ends here;
    // with three photos and two addresses it goes on with those two. Since the guard has not been
    // used, the user can press Submit again.
    if (attempted > 0 && urls.length === 0) {
      // Nothing went up: an update without any photo is not written.
      if (!mounted.current) return;
      setLoaderModal(false);
      toast.show('info', isFileRefusal(lastError) ? lastError.message : messages.uploadsFailed);
      return;
    }
    await uploadData(urls);
  };

  // The checks run from the top of the form down and stop at the first gap, so one message appears
  // at a time. The overlay test comes first, so a press during a running save is ignored.
  const onSubmit = () => {
    if (loaderModal) return;
    if (status === '' || status === undefined || status === null) {
      toast.show('info', messages.noStatus);
      return;
    }
    // Testing the first slot is enough, because removing a photo moves the later ones up: an empty
    // first slot means an empty row.
    if (!hasFirstPhoto(experimentPhotos.slots)) {
      toast.show('info', messages.noPhoto);
      return;
    }
    void uploadExperimentPhotos();
  };

  // Colours and badge follow the status the project was opened with, not the one being chosen in
  // the dropdown.
  const look = projectCardLook(details.status);
  // Decides the grey look of Submit, its disabled state for screen readers and whether it has a
  // handler at all, so the three cannot disagree.
  const completed = details.status === 'Completed';
  // The fields come from a route parameter that is merely cast to ProjectFile, so their types are
  // not checked at run time. A number such as 12 becomes the text 12; undefined, null or an object
  // becomes an empty text.
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';

  // Has to stay below the hooks, which React requires to run in the same order on every render.
  // The plain view fills the moment until the screen has been left.
  if (!present) return <View style={styles.screen} />;

  // The photo row is locked while the overlay is up, so the slots do not change under a running
  // upload. A completed project gets no press handler, and the disabled state by itself just
  // informs assistive technology.
  return (
    <View style={styles.screen} testID="screen-Project Details">
      <LoaderOverlay visible={loaderModal} message={APIMessage} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LinearGradient
          colors={look.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.card, { borderColor: look.border }]}
          testID="project-header-card"
        >
          <View style={styles.badge}>
            <Text style={[styles.badgeText, { color: look.badgeText }]} testID="project-badge">
              {projectStatusBadge(details.status)}
            </Text>
          </View>
          <Text style={styles.activity}>{text(details.activity)}</Text>
          <Text style={styles.school}>{text(details.schoolName)}</Text>
          <Text style={styles.cardLine}>
            <Text style={styles.cardLabel}>Location: </Text> {text(details.eBRC)},{' '}
            {text(details.district)}
          </Text>
          <Text style={styles.cardLine}>
            <Text style={styles.cardLabel}>Project ID: </Text> #{text(details.fileID)}
          </Text>
          <Text style={styles.cardLine}>
            <Text style={styles.cardLabel}>Category: </Text> {text(details.category)}
          </Text>
        </LinearGradient>

        <Text style={styles.label}>Project Completion Status *</Text>
        <View style={styles.field}>
          <OptionDropdown
            testID="status-dropdown"
            options={statusFilters}
            value={status}
            onChange={(value) => setStatus(value)}
            placeholder="Select option"
            maxHeight={200}
          />
        </View>

        <Text style={styles.label}>Any Comment</Text>
        <TextInput
          testID="comment-input"
          accessibilityLabel="Any Comment"
          style={styles.comment}
          multiline
          textAlignVertical="top"
          placeholder="Write if any comment (optional)"
          placeholderTextColor={colors.placeholder}
          value={comment}
          onChangeText={setComment}
        />

        <Text style={styles.label}>Photos of project status (atleast 1 Image) *</Text>
        <PhotoSlotsRow
          testID="status-photos"
          slots={experimentPhotos.slots}
          onPick={() => void pickExperimentImages()}
          onRemove={removeExperimentImage}
          disabled={loaderModal}
        />

        <Pressable
          testID="submit-button"
          accessibilityRole="button"
          accessibilityLabel="Submit"
          accessibilityState={{ disabled: completed }}
          onPress={completed ? undefined : onSubmit}
          style={[styles.submit, completed ? styles.submitDone : styles.submitOpen]}
        >
          <Text style={[styles.submitText, completed ? styles.submitTextDone : null]}>Submit</Text>
        </Pressable>
      </ScrollView>
      <AppToastHost toast={toast} />
    </View>
  );
}

/**
 * The badge is placed over the card's top right corner, outside the normal flow. The right margin
 * of 80 on activity keeps its text clear of the badge's minimum width of 70, and the card's hidden
 * overflow trims the badge to the rounded corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 18, paddingBottom: 60 },
  card: {
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.white,
    borderBottomLeftRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 5,
    minWidth: 70,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
  activity: { color: colors.white, fontFamily: fonts.bold, fontSize: 13, marginRight: 80 },
  school: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 21,
    marginTop: 6,
    marginBottom: 8,
  },
  cardLine: { color: colors.white, fontFamily: fonts.regular, fontSize: 14, marginTop: 3 },
  cardLabel: { fontFamily: fonts.bold },
  label: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.textDark,
    marginTop: 22,
    marginBottom: 6,
  },
  field: {
    borderWidth: 1,
    borderColor: colors.underline,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  comment: {
    height: 100,
    borderWidth: 1,
    borderColor: colors.underline,
    borderRadius: 8,
    padding: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.textDark,
  },
  submit: {
    marginTop: 28,
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOpen: { backgroundColor: colors.primary },
  submitDone: { backgroundColor: '#e8e8e8' },
  submitText: { fontFamily: fonts.bold, fontSize: 17, color: colors.white },
  submitTextDone: { color: colors.textDark },
});
