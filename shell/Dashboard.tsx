/**
 * The hub of the Home tab: the user's card, the tiles of the user's role behind
 * their gates, a junior engineer's projects and, while the account is not
 * active, the verification banner. On mount and on every focus it reads the
 * user's record again; a record with a district replaces the local copy, and
 * no usable record signs the user out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackendError, getBackendClients } from '../core/backend/backend';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import {
  readLocalUserCopy,
  removeLocalUserCopy,
  storeLocalUserCopy,
} from '../core/device/localUserCopy';
import { returnToSplash } from '../core/navigation/steps';
import { requestCameraPermission } from '../core/device/photoPicking';
import { PictureModal } from '../core/ui/PictureModal';
import { PROJECT_FILES, type ProjectFile } from '../core/records/projectFile';
import type { HomeStackParamList, ProjectDetailsParam } from '../core/navigation/routes';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import { colors, fonts } from '../core/ui/theme';
import { UserCard } from '../core/ui/UserCard';
import { hasCompleteProfile, type UserRecord } from '../core/records/userRecord';
import { UserLookup } from '../core/backend/userLookup';
import {
  COMPLETE_PROFILE_TEXT,
  UNDER_VERIFICATION_TEXT,
  VerificationBanner,
} from '../core/ui/VerificationBanner';
import { DashboardTile } from './dashboard/DashboardTile';
import { ProjectCard } from './dashboard/ProjectCard';
import { registerForPushNotificationsAsync } from './dashboard/pushRegistration';
import {
  type GatedRoute,
  type GateOutcome,
  pageGate,
  profileRouteFor,
  type Tile,
  tileRoutes,
  tilesFor,
  visitGate,
} from './dashboard/tiles';
import { checkVersionCode, downloadUpdate, updateButtonLabel } from './dashboard/versionCheck';
import { VisitChooser } from './dashboard/VisitChooser';

const pictures = {
  complete: require('../assets/complete.png'),
  submitted: require('../assets/submitted.png'),
  update: require('../assets/update.png'),
  playstore: require('../assets/playstore.png'),
};

/**
 * The locked texts are for an incomplete profile, the inactive ones further down for a complete
 * profile whose account still waits for verification.
 */
export const LOCKED_TITLE = 'Complete your profile';
export const LOCKED_TEXT =
  'Kindly complete your profile by filling up relevant experience details.';
export const INACTIVE_TITLE = 'Account Under Verification';
export const INACTIVE_TEXT = 'Kindly wait till your account is verified by the Admin / Headmaster.';

/**
 * Compared exactly with the record's type. It decides both whether projects are read and whether
 * their section is drawn.
 */
const JUNIOR_ENGINEER = 'Junior Engineer';

type Navigation = NativeStackNavigationProp<HomeStackParamList, 'Dashboard'>;

/**
 * Shows the local copy first and then corrects it from the service. After mount, userData changes
 * only through storeData, that is, with a complete record that has already been written to the
 * phone. An incomplete record therefore leaves card, tiles and banner on the old copy, while the
 * gates follow isCompleted, which comes from fresh reads alone.
 */
export function Dashboard() {
  const navigation = useNavigation<Navigation>();

  // Empty until the local copy is read. Consumers have to cope with missing fields: isActive is
  // then not true, so the banner shows, and there is no type yet.
  const [userData, setUserDataState] = useState<UserRecord>({});
  // Starts as false on each mount, even if the copy has a district, and turns true only after a
  // fresh read of a complete record.
  const [isCompleted, setIsCompleted] = useState(false);
  const [isLockedModal, setIsLockedModal] = useState(false);
  const [isInActiveModal, setIsInActiveModal] = useState(false);
  const [visitTypeModal, setVisitTypeModal] = useState(false);
  const [loadingModal, setLoadingModal] = useState(false);
  const [updateModal, setUpdateModal] = useState(false);
  const [versionID, setVersionID] = useState('');
  const [, setDevicePushToken] = useState('');
  const [projects, setProjects] = useState<ProjectFile[]>([]);

  // Read by operations that outlive the render that started them.
  const userDataRef = useRef<UserRecord>({});
  // Turns true only when the token has been saved, so a registration that did not get that far is
  // tried again on the next focus.
  const pushTokenSaved = useRef(false);
  // Checked after each wait before state is set or a route is changed, so that late answers do not
  // act on a screen that is gone.
  const alive = useRef(true);

  useScreenStatusBar(colors.primary, 'light');

  // Writes ref and state together, and both are needed: drawing uses the state, while the focus
  // handler, added once on mount, would otherwise keep seeing the record of the first render.
  const setUserData = useCallback((record: UserRecord) => {
    userDataRef.current = record;
    setUserDataState(record);
  }, []);

  const storeData = useCallback(
    async (record: UserRecord) => {
      try {
        // The phone comes before the screen: if writing fails, neither changes and the two still
        // agree.
        await storeLocalUserCopy(record);
      } catch {
        return; // the screen keeps what it shows
      }
      if (!alive.current) return;
      setUserData(record);
      setLoadingModal(false);
    },
    [setUserData],
  );

  // Reads the record for the e-mail and picks one of three ways. A record with a userID refreshes
  // the screen and registers the push token; no such record, or an ended session, signs out; any
  // other failure leaves things as they are. The argument is unknown because a copy may lack the
  // field, and without an e-mail nothing happens at all, not even a sign-out.
  const getUserData = useCallback(
    async (email: unknown) => {
      if (typeof email !== 'string' || email === '') return;
      let found: Awaited<ReturnType<typeof UserLookup.byEmail>>;
      try {
        found = await UserLookup.byEmail(email);
      } catch (error) {
        // The session with the service has ended: the user signs in again.
        // Any other failure changes nothing; the next focus reads again.
        if (!(error instanceof BackendError && error.code === 'auth/required')) return;
        // Sends an ended session down the same path as a missing record, to the sign-out below.
        found = null;
      }
      if (!alive.current) return;

      const userID = found?.data.userID;
      if (found && typeof userID === 'string' && userID !== '') {
        // An incomplete record skips this block, so the copy on the phone is kept, but the token
        // registration after it still runs.
        if (hasCompleteProfile(found.data)) {
          setIsCompleted(true);
          // Not awaited, so the token registration does not wait for the phone's storage.
          void storeData(found.data);
        }
        if (!pushTokenSaved.current) {
          void registerForPushNotificationsAsync(found.id, {
            onToken: (token) => {
              if (alive.current) setDevicePushToken(token);
            },
            onSaved: () => {
              pushTokenSaved.current = true;
            },
          });
        }
        return;
      }

      // No usable record is left: sign out.
      try {
        // The copy must be gone before the app leaves for Splash. If removing it fails, the user
        // stays here and the next focus tries again.
        await removeLocalUserCopy();
      } catch {
        return;
      }
      if (alive.current) returnToSplash(navigation);
    },
    [navigation, storeData],
  );

  const getProjects = useCallback(async (district: unknown) => {
    // A junior engineer without a district has nothing to compare with.
    if (typeof district !== 'string' || district === '') return;
    try {
      // The service does the filtering by an exact match of the district.
      const docs = await getBackendClients().db.query<ProjectFile>(PROJECT_FILES, [
        ['district', district],
      ]);
      // Replaces the whole list, so projects no longer returned disappear. Only the data is kept,
      // without the document ids.
      if (alive.current) setProjects(docs.map((doc) => doc.data));
    } catch {
      // the cards of the last read stay
    }
  }, []);

  // The focus handler. It takes e-mail, type and district from the ref, so a record stored since
  // mounting is used, for example a district that was filled in on the profile screen.
  const setTabStyles = useCallback(() => {
    applyNavBarStyle();
    const current = userDataRef.current;
    void getUserData(current.email);
    if (current.type === JUNIOR_ENGINEER) void getProjects(current.district);
    setLoadingModal(false);
  }, [getUserData, getProjects]);

  // Order matters here: the copy is read first because it supplies the e-mail, type and district
  // for the reads. Those and the version check start without being awaited, so the camera question
  // does not hold them up. The focus listener is added last, once that question is answered.
  useEffect(() => {
    // Set again here because React may run an effect a second time on the same instance, as Strict
    // Mode does in development, and the cleanup has then left false in the ref.
    alive.current = true;
    let removeFocusListener: (() => void) | undefined;
    void (async () => {
      // Without a copy an empty record is used; its missing e-mail makes getUserData return
      // straight away.
      const copy = (await readLocalUserCopy()) ?? {};
      if (!alive.current) return;
      setUserData(copy);
      void getUserData(copy.email);
      if (copy.type === JUNIOR_ENGINEER) void getProjects(copy.district);
      void checkVersionCode().then((announced) => {
        // null means there is no version to announce, so the update window stays closed.
        if (announced === null || !alive.current) return;
        setVersionID(announced);
        setUpdateModal(true);
      });
      // Asked here once; the screens that take photos use the answer.
      await requestCameraPermission();
      // If the screen went away during the question, the cleanup has already run; a listener added
      // now would never be removed.
      if (!alive.current) return;
      applyNavBarStyle();
      removeFocusListener = navigation.addListener('focus', setTabStyles);
    })();
    return () => {
      alive.current = false;
      removeFocusListener?.();
    };
    // Runs once per mount; later reads come from the focus listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns a gate's outcome into exactly one effect: a modal, the chooser or a change of route. The
  // route is needed only when the gate is open; without one, such an outcome does nothing.
  const showGate = useCallback(
    (outcome: GateOutcome, route?: GatedRoute) => {
      if (outcome === 'locked') setIsLockedModal(true);
      else if (outcome === 'inactive') setIsInActiveModal(true);
      else if (outcome === 'visit-chooser') setVisitTypeModal(true);
      else if (route) navigation.navigate(route);
    },
    [navigation],
  );

  // Goes past the gates on purpose of the rule itself: the profile screen is where an incomplete
  // profile gets completed, so it has to be reachable while the other tiles are locked.
  const navigateProfile = () => navigation.navigate(profileRouteFor(userData.type));
  const navigateToPage = (route: GatedRoute) =>
    showGate(pageGate(route, { isCompleted, isActive: userData.isActive }), route);
  // Passes no route, since the visit screen is picked later in the chooser.
  const navigateIE = () => showGate(visitGate({ isCompleted, isActive: userData.isActive }));

  // With profile and visits handled first, the remaining keys are those that tileRoutes maps to a
  // route. A new tile needs either an entry there or a branch of its own here.
  const onTile = (tile: Tile) => {
    if (tile.key === 'profile') navigateProfile();
    else if (tile.key === 'visits') navigateIE();
    else navigateToPage(tileRoutes[tile.key]);
  };

  const isJuniorEngineer = userData.type === JUNIOR_ENGINEER;

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="screen-Dashboard"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View style={styles.band}>
          <UserCard record={userData} />
        </View>

        <View style={styles.tiles} testID="dashboard-tiles">
          {tilesFor(userData.type, isCompleted).map((tile) => (
            <DashboardTile key={tile.key} tile={tile} onPress={() => onTile(tile)} />
          ))}
        </View>

        {isJuniorEngineer ? (
          <View testID="project-list">
            <Text style={styles.heading}>Projects</Text>
            {projects.map((project, index) => (
              <ProjectCard
                key={index}
                project={project}
                testID={`project-card-${index}`}
                onPress={() =>
                  navigation.navigate('Project Details', {
                    details: project as ProjectDetailsParam,
                  })
                }
              />
            ))}
          </View>
        ) : null}

        {userData.isActive !== true ? (
          <VerificationBanner
            text={isCompleted ? UNDER_VERIFICATION_TEXT : COMPLETE_PROFILE_TEXT}
          />
        ) : null}
      </ScrollView>

      <PictureModal
        visible={updateModal}
        picture={pictures.update}
        action={{
          label: updateButtonLabel(versionID),
          icon: pictures.playstore,
          onPress: () => void downloadUpdate(),
        }}
        testID="update-modal"
      />
      <LoaderOverlay visible={loadingModal} />
      <VisitChooser
        visible={visitTypeModal}
        onDismiss={() => setVisitTypeModal(false)}
        onChoose={(route) => {
          // Closed before navigating because Dashboard stays mounted beneath the visit screen and
          // would otherwise show the chooser again on return.
          setVisitTypeModal(false);
          navigation.navigate(route);
        }}
      />
      <PictureModal
        visible={isLockedModal}
        picture={pictures.complete}
        title={LOCKED_TITLE}
        text={LOCKED_TEXT}
        onDismiss={() => setIsLockedModal(false)}
        testID="locked-modal"
      />
      <PictureModal
        visible={isInActiveModal}
        picture={pictures.submitted}
        title={INACTIVE_TITLE}
        text={INACTIVE_TEXT}
        onDismiss={() => setIsInActiveModal(false)}
        testID="inactive-modal"
      />
    </View>
  );
}

/**
 * The tiles wrap and start at the left, so a last row that is not full lines up with the row above
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  band: {
    backgroundColor: colors.primary,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 22,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    paddingHorizontal: 10,
    paddingTop: 18,
  },
  heading: {
    fontFamily: fonts.heading,
    fontSize: 20,
    color: colors.textDark,
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 12,
  },
});
