import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { InvoiceList } from '../components/InvoiceList';
import { FailureSentence, ListState } from '../components/ListState';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { Picture } from '../components/Picture';
import { RetryView } from '../components/RetryView';
import { ScreenContainer } from '../components/ScreenContainer';
import { Text } from '../components/Text';
import { useFocusChanges } from '../components/focusChanges';
import { showLongNotice } from '../platform/notice';
import { secureStore } from '../platform/secureStore';
import type { TabScreenProps } from '../routes';
import { signOut } from '../signIn/signOut';
import { endSession, getUserInvoices, userCurrent, userSignedOut } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useFailureVoice } from '../state/views/failureGroup';
import { selectDashboard, selectInvoiceItems, selectInvoicesLoading } from '../state/views/invoiceTexts';
import { listSources, useListStatus } from '../state/views/listStatus';
import { useOfflineStart } from '../state/views/offlineStart';
import { texts } from '../texts';
import { colors, sectionTitle } from '../theme';

const logoutPicture = require('../../assets/logout.png');

/**
 * After a sign-out the stack holds the sign-in screen alone, and the gate learns that the sign-in
 * is gone, so it drops every signed-in screen: no back action, app or browser, returns to them.
 */
function leaveToSignIn(navigation: TabScreenProps['navigation'], dispatch: ReturnType<typeof useAppDispatch>) {
  navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
  dispatch(userSignedOut());
}

/** The signed-in user's profile, the sign-out, and the invoices of the last 30 days. The sign-out
 * shows whatever the profile request does: waiting, failed or done. */
export function DashboardScreen({ navigation }: TabScreenProps) {
  const dispatch = useAppDispatch();
  const { view, profile, profileFailure } = useAppSelector(selectDashboard);
  const invoices = useAppSelector(selectInvoiceItems);
  const invoicesLoading = useAppSelector(selectInvoicesLoading);
  // Their workers send them with the token stored then.
  const askProfile = useCallback(() => dispatch(userCurrent({})), [dispatch]);
  // A pull on the invoices sends their request of a focus change; the profile stays drawn.
  const refreshInvoices = useCallback(() => dispatch(getUserInvoices({})), [dispatch]);
  // First show and every change of focus, gained or lost, fetch anew.
  useFocusChanges(() => {
    dispatch(userCurrent({}));
    dispatch(getUserInvoices({}));
  });
  const invoicesStatus = useListStatus(listSources.invoices, invoices.length);
  // Opened offline, the account waits for the renewal: once it comes, the profile and invoices
  // are asked for again with its token.
  const { offline, retry: retryStart } = useOfflineStart();
  // Until then the start's own view speaks, and the renewal is what is tried again.
  const profileVoice = useFailureVoice(!offline && view === 'failed', view === 'loading', askProfile);
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (wasOffline.current && !offline) {
      askProfile();
      refreshInvoices();
    }
    wasOffline.current = offline;
  }, [offline, askProfile, refreshInvoices]);

  return (
    <ScreenContainer refreshLoading={invoicesLoading} onPullRefresh={refreshInvoices}>
      {/* In reading order, from the right end: the names, the picture, then signing out. */}
      <View style={styles.header}>
        {offline && <View style={styles.profile} />}
        {!offline && view === 'loading' && (
          <View style={styles.profile}>
            <LoadingIndicator />
          </View>
        )}
        {!offline && view === 'profile' && (
          <View style={styles.profile}>
            <View style={styles.names}>
              <Text style={styles.fullName} testID="full-name">
                {profile.fullName}
              </Text>
              <Text style={styles.nickName} testID="nick-name">
                {profile.nickName}
              </Text>
            </View>
            <Picture
              source={profile.picture ? { uri: profile.picture } : undefined}
              style={styles.picture}
              label={texts.dashboard.pictureLabel}
              testID="profile-picture"
            />
          </View>
        )}
        <View style={styles.signOut}>
          <Text
            style={styles.signOutText}
            onPress={() =>
              void signOut(secureStore, () => dispatch(endSession()), () => leaveToSignIn(navigation, dispatch)).then((done) => {
                // The tokens are still there: the user is told, and may press again.
                if (!done) showLongNotice(texts.dashboard.signOutFailed);
              })
            }
            accessibilityRole="button"
            accessibilityLabel={texts.dashboard.signOut}
          >
            {texts.dashboard.signOut}
          </Text>
          <Picture source={logoutPicture} style={styles.signOutPicture} />
        </View>
      </View>
      {/* Under the header, across the screen's width: centred, not beside the sign-out. */}
      {!offline && view === 'failed' && profileVoice.speaks && (
        <View style={styles.profileFailure}>
          <FailureSentence message={profileFailure} onRetry={profileVoice.retry} testID="profile-failed" />
        </View>
      )}
      {offline ? (
        <RetryView
          area
          message={texts.noConnection.message}
          hint={texts.noConnection.hint}
          onRetry={retryStart}
          testID="dashboard-no-connection"
        />
      ) : (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {texts.dashboard.heading}
          </Text>
          {invoicesLoading && <LoadingIndicator />}
          <ListState
            status={invoicesStatus}
            emptyText={texts.emptyLists.invoices}
            onRetry={refreshInvoices}
            testID="invoices-state"
          />
          <InvoiceList items={invoices} />
        </>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // At the left end, with or without the profile beside it.
  signOut: { flexDirection: 'row', alignItems: 'center', marginRight: 'auto' },
  signOutText: { color: colors.textColor, fontSize: 16, paddingVertical: 8 },
  signOutPicture: { width: 20, height: 20, marginLeft: 6 },
  profile: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    flexShrink: 1,
  },
  profileFailure: { alignSelf: 'stretch', marginTop: 8 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#dddddd',
  },
  names: { marginLeft: 12, alignItems: 'flex-end', flexShrink: 1 },
  fullName: { fontSize: 16, color: colors.textColor, textAlign: 'right' },
  nickName: { color: colors.textColor, textAlign: 'right' },
  heading: {
    ...sectionTitle,
    color: colors.textColor,
    marginTop: 24,
    marginBottom: 8,
  },
});
