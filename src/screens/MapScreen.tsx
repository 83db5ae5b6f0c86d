import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackControl } from '../components/BackControl';
import { FailureSentence } from '../components/ListState';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { OutlinedButton, RetryView } from '../components/RetryView';
import { config } from '../config';
import { loadMapResources, type LoadedMapResources } from '../map/mapAssets';
import { buildMapPage } from '../map/mapPage';
import { buildMapScript } from '../map/mapScript';
import { MapWebView } from '../platform/MapWebView';
import { locatePhone, openAppSettings, type Position } from '../platform/location';
import { readSiteAddresses } from '../signIn/salonSites';
import { businessesByLocationReset, getBusinessesByLocation } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useFailureVoice } from '../state/views/failureGroup';
import { type NearbyReply, selectNearbyReply } from '../state/views/nearbySalons';
import { texts } from '../texts';
import { pageBackground } from '../theme';

/** Search distance sent to the service (its own unit). */
const SEARCH_DISTANCE = 10;
/** How long a location run waits for the position before telling the user. */
export const POSITION_TIME_LIMIT_MS = 15000;

type Problem = 'denied' | 'deniedForGood' | 'noPosition' | 'requestFailed' | 'filesFailed';

export function MapScreen() {
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  const reply = useAppSelector(selectNearbyReply);
  const insets = useSafeAreaInsets();

  const [position, setPosition] = useState<Position>();
  const [siteAddress, setSiteAddress] = useState<{ of: (domain: unknown) => string | undefined }>();
  const [keptList, setKeptList] = useState<readonly unknown[]>();
  const [awaitingReply, setAwaitingReply] = useState(false);
  const [seenReply, setSeenReply] = useState<NearbyReply>();
  const [consideredList, setConsideredList] = useState<readonly unknown[]>();
  const [map, setMap] = useState<{ script: string; build: number }>();
  const [problem, setProblem] = useState<Problem>();
  const [failureText, setFailureText] = useState<string>();
  const [files, setFiles] = useState<LoadedMapResources>();
  const [attempt, setAttempt] = useState(0);
  const currentRun = useRef(0);
  const filesMissing = files === undefined;

  // The map's files, loaded again at a retry while they have not come.
  useEffect(() => {
    if (!filesMissing) return undefined;
    let open = true;
    loadMapResources().then(
      (loaded) => open && setFiles(loaded),
      () => open && setProblem('filesFailed'),
    );
    return () => {
      open = false;
    };
  }, [filesMissing, attempt]);

  // A position that arrives after the screen closed is dropped.
  useEffect(() => () => void (currentRun.current += 1), []);

  // At first show, at every change of the focus state and at each retry: a run. The token for the
  // dialog's link is read once the position is there, just before the request whose answer builds
  // the page, so the page carries the token stored then and not one read as the screen first showed.
  useEffect(() => {
    const run = ++currentRun.current;
    void locatePhone(POSITION_TIME_LIMIT_MS).then(async (result) => {
      if (run !== currentRun.current) return;
      if (result.kind !== 'position') {
        setProblem(result.kind !== 'denied' ? 'noPosition' : result.forGood ? 'deniedForGood' : 'denied');
        return;
      }
      const addresses = await readSiteAddresses();
      if (run !== currentRun.current) return;
      const { latitude, longitude } = result.position;
      setSiteAddress({ of: addresses });
      setPosition({ latitude, longitude });
      setAwaitingReply(true);
      dispatch(getBusinessesByLocation({ lat: latitude, lng: longitude, distance: SEARCH_DISTANCE }));
    });
  }, [isFocused, attempt, dispatch]);

  // Each change of the reply: keep a list that came; a request of ours that ended without one failed.
  if (reply !== seenReply) {
    setSeenReply(reply);
    if (reply.salons !== undefined) {
      setKeptList(reply.salons);
      setAwaitingReply(false);
    } else if (awaitingReply && reply.ended) {
      setAwaitingReply(false);
      setFailureText(reply.failureText);
      setProblem('requestFailed');
    }
  }

  // Each new kept list: the page script, once, from the position and token held now.
  if (keptList !== consideredList) {
    setConsideredList(keptList);
    if (keptList !== undefined && position && siteAddress) {
      const script = buildMapScript({
        latitude: position.latitude,
        longitude: position.longitude,
        salons: keptList,
        mapKey: config.mapKey,
        fileBase: config.veskSpace,
        siteAddress: siteAddress.of,
      });
      setMap({ script, build: (map?.build ?? 0) + 1 });
      // The files' failure stays until they come: without them no map can be drawn.
      if (problem !== 'filesFailed') setProblem(undefined);
    }
  }

  // The slice gives up its list once a page has been built from it, so the next visit asks again.
  useEffect(() => {
    if (map) dispatch(businessesByLocationReset());
  }, [map, dispatch]);

  const page = useMemo(() => (files ? buildMapPage(files.resources, config.mapTiles) : ''), [files]);

  const retry = () => {
    setProblem(undefined);
    setAttempt((count) => count + 1);
  };
  // A failure of the service or the network heals as the other screens' lists do: by itself
  // after the pauses and at the network's return. A refused or missing position waits for the user.
  const unanswered = problem === 'requestFailed' || problem === 'filesFailed';
  const voice = useFailureVoice(unanswered, awaitingReply, retry);

  let content;
  if (map && files) {
    // A new script is a new page: the frame starts afresh instead of drawing a second map.
    content = <MapWebView key={map.build} page={page} script={map.script} baseUrl={files.baseUrl} />;
  } else if (unanswered) {
    content = voice.speaks ? (
      <View style={styles.middle}>
        <FailureSentence
          message={problem === 'filesFailed' ? texts.failures.screenNotLoaded : failureText ?? texts.map.requestFailed}
          onRetry={voice.retry}
          testID="map-problem"
        />
      </View>
    ) : null;
  } else if (problem) {
    const denied = problem === 'denied' || problem === 'deniedForGood';
    content = (
      <RetryView
        message={denied ? texts.map.denied : texts.map[problem]}
        hint={denied ? texts.map.deniedWhere : undefined}
        onRetry={retry}
        testID="map-problem"
      >
        {problem === 'deniedForGood' ? <OutlinedButton label={texts.map.openSettings} onPress={openAppSettings} /> : null}
      </RetryView>
    );
  } else {
    content = (
      <View style={styles.centre}>
        <LoadingIndicator />
      </View>
    );
  }
  // The map and its dialog end above the navigation bar: a tap there would hit the system's buttons.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="map-screen">
      {content}
      <BackControl floating />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageBackground },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
});
