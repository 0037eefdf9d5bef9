/**
 * A message to the department's helpdesk: the "Feedback" / "Suggestion"
 * toggle, the user's name and phone (read-only, from the local copy), the
 * message box and "Submit", which adds one helpdesk message. The screen then
 * stays open with an empty box; a further message may be sent 400 ms later.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getBackendClients } from '../core/backend/backend';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import { HELPDESK, makeHelpdeskQuery } from '../core/records/helpdeskQuery';
import type { UserRecord } from '../core/records/userRecord';
import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { BlueButton } from '../core/ui/BlueButton';
import { fieldLook } from '../core/ui/fieldLook';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { colors, fonts } from '../core/ui/theme';
import { useWriteOnce } from '../core/ui/writeOnceGuard';

/**
 * The values double as visible labels, list keys and parts of the test ids, so renaming one
 * changes the screen too.
 */
export type LayoutMode = 'Feedback' | 'Suggestion';
const LAYOUT_MODES: readonly LayoutMode[] = ['Feedback', 'Suggestion'];

/** After a sent message, the guard lets the next one through this much later. */
export const HELPDESK_GUARD_RESET_MS = 400;

/**
 * Turns a field that is missing or not a string into an empty text. A record without a phone
 * therefore shows as "+91-" with nothing after it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Focus fills `userData`, typing fills `message`, and `onSubmit` combines the two into one record.
 * The refs carry what must survive renders without causing one: whether the screen is still
 * mounted and which guard reset is pending.
 */
export function Helpdesk() {
  const [layoutMode, setLayoutMode] = useState<LayoutMode>('Feedback');
  const [userData, setUserData] = useState<UserRecord>({});
  const [message, setMessage] = useState('');
  const [loaderModal, setLoaderModal] = useState(false);
  // Shared by `onSubmit`, which adds through it, and the timer, which reopens it after a success.
  const guard = useWriteOnce();
  const toast = useAppToast();
  // Reading the copy and adding a message can both finish after the screen is gone; this is
  // checked before state is set from their results.
  const alive = useRef(true);
  // The pending guard reset, or null once it has fired. Held in a ref so that the unmount cleanup
  // reaches the latest timer.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useScreenStatusBar(colors.primary, 'light');

  useEffect(() => {
    // Set again here and not only as the initial value: React may run an effect, clean it up and
    // run it once more with the same refs, as Strict Mode does in development, and the flag would
    // then stay false.
    alive.current = true;
    applyNavBarStyle();
    return () => {
      alive.current = false;
      // Without this the timer would still fire and reset the guard after the screen has gone.
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);

  const checkUserData = useCallback(async () => {
    // No copy becomes an empty record, so the fields go blank and do not keep the values of an
    // earlier read.
    const copy = (await readLocalUserCopy()) ?? {};
    if (alive.current) setUserData(copy);
  }, []);

  // On mount (the first focus) and on every later focus.
  useFocusEffect(
    useCallback(() => {
      // A focus effect may return only a cleanup function or nothing, so the promise is dropped
      // here. The surrounding `useCallback` keeps the effect from running again on each render.
      void checkUserData();
    }, [checkUserData]),
  );

  // Checks the text, raises the overlay, adds through the guard, and then either clears the box or
  // leaves it as it was. The box is cleared only once the add has succeeded, so a refused or
  // failed message is not lost.
  const onSubmit = async () => {
    // Compares with the empty string without trimming, so "   " counts as a message. Returning
    // here leaves both the overlay and the guard untouched.
    if (message === '') {
      toast.show('info', 'Message cannot be empty');
      return;
    }
    setLoaderModal(true);
    // Built from the state at the moment of the press; text typed while the add is running does
    // not reach this record.
    const record = makeHelpdeskQuery(userData, message, new Date());
    try {
      // The add is passed as a function so that the guard decides whether it runs at all;
      // `written` reports that decision.
      const outcome = await guard.run(() => getBackendClients().db.add(HELPDESK, record));
      if (!alive.current) return;
      setLoaderModal(false);
      // The guard held the message back: no toast, and the text stays in the box. The overlay is
      // taken down before this return, since otherwise it would cover the screen for good.
      if (!outcome.written) return;
      setMessage('');
      toast.show('success', 'Helpdesk Query Submitted');
      // Leaves at most one reset pending, so an older timer cannot reopen the guard early for a
      // newer message.
      if (resetTimer.current) clearTimeout(resetTimer.current);
      // Counted from the success, not from the press. If the add takes 300 ms, the guard reopens
      // about 700 ms after the press.
      resetTimer.current = setTimeout(() => {
        resetTimer.current = null;
        guard.reset();
      }, HELPDESK_GUARD_RESET_MS);
    } catch (error) {
      // Reached when the add is rejected. The text is not cleared, so the user can press "Submit"
      // again without retyping.
      console.log('Error adding document: ', error);
      if (alive.current) setLoaderModal(false);
    }
  };

  return (
    <View style={styles.screen} testID="screen-Helpdesk">
      <LoaderOverlay visible={loaderModal} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Helpdesk</Text>
        <Text style={styles.intro}>
          Please mention your query here and our team will get back within 48 working hours.
        </Text>

        <View style={styles.toggle} testID="helpdesk-mode">
          {LAYOUT_MODES.map((mode) => {
            // Exactly one mode matches, as the state starts with a listed mode and changes only to
            // another listed one. Colours and the accessibility state both follow this flag, so
            // they cannot disagree.
            const on = mode === layoutMode;
            return (
              <Pressable
                key={mode}
                onPress={() => setLayoutMode(mode)}
                style={[styles.modeButton, on ? styles.modeOn : styles.modeOff]}
                accessibilityRole="radio"
                accessibilityLabel={mode}
                accessibilityState={{ checked: on, selected: on }}
                testID={`helpdesk-mode-${mode}`}
              >
                <Text style={[styles.modeText, { color: on ? colors.white : colors.textDark }]}>
                  {mode}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={fieldLook.label}>Full Name</Text>
        <View style={[fieldLook.box, styles.readOnly]}>
          <Text style={styles.readOnlyText} testID="helpdesk-name">
            {text(userData.fullName)}
          </Text>
        </View>

        <Text style={fieldLook.label}>Phone Number</Text>
        <View style={[fieldLook.box, styles.readOnly]}>
          <Text style={styles.readOnlyText} testID="helpdesk-phone">
            {`+91-${text(userData.phone)}`}
          </Text>
        </View>

        <Text style={fieldLook.label}>Message</Text>
        <TextInput
          style={[fieldLook.box, styles.message]}
          value={message}
          onChangeText={setMessage}
          placeholder="Enter Message"
          placeholderTextColor={colors.placeholder}
          multiline
          numberOfLines={3}
          returnKeyType="done"
          textAlignVertical="top"
          accessibilityLabel="Message"
          testID="helpdesk-message"
        />

        <BlueButton label="Submit" onPress={() => void onSubmit()} testID="helpdesk-submit" />
      </ScrollView>
      <AppToastHost toast={toast} />
    </View>
  );
}

/**
 * `readOnly` and `message` come after `fieldLook.box` in their style arrays, so their values win
 * over the shared look. The message box has a minimum height, not a fixed one, and can grow with
 * its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: 20, paddingBottom: 60 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: colors.textDark },
  intro: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, marginTop: 6 },
  toggle: { flexDirection: 'row', marginTop: 20, gap: 12 },
  modeButton: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeOn: { backgroundColor: colors.primary },
  modeOff: { backgroundColor: colors.white },
  modeText: { fontFamily: fonts.bold, fontSize: 15 },
  readOnly: { height: 48, justifyContent: 'center', backgroundColor: '#f5f5f5' },
  readOnlyText: { fontFamily: fonts.bold, fontSize: 15, color: colors.textDark },
  message: {
    minHeight: 96,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.black,
  },
});
