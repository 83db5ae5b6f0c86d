import { useCallback, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CategoriesStrip } from '../components/CategoriesStrip';
import { ListState } from '../components/ListState';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { Picture } from '../components/Picture';
import { RedButton } from '../components/RedButton';
import { SalonList } from '../components/SalonList';
import { ScreenContainer } from '../components/ScreenContainer';
import { SearchHeader } from '../components/SearchHeader';
import { Slideshow, slideStripHeight } from '../components/Slideshow';
import { Text } from '../components/Text';
import { useFocusChanges } from '../components/focusChanges';
import { useKeptList } from '../components/keptPlace';
import { preloadSplitModules } from '../lib/splitModule';
import type { StackNavigation, TabScreenProps } from '../routes';
import { getBusinessesList, getSlidersList } from '../state/actions';
import { landHeldAnswers } from '../state/answerInHand';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/store';
import { selectCategoriesLoading, selectSlideItems, selectSlidesAwaited, selectSlidesLoading } from '../state/views/homeStrips';
import { listSources, useListStatus } from '../state/views/listStatus';
import { selectHomeSalonCards, selectHomeSalonsLoading } from '../state/views/salonCard';
import { useCopiedList } from '../state/views/sliceCopy';
import { texts } from '../texts';
import { fonts } from '../theme';

const markerMark = require('../../assets/marker.png');

// The search, the slides, the near-me button and the categories fill the upper half of a phone
// screen: the first pass of the list draws the cards of the lower half, the rest follow a frame later.
const FIRST_CARDS = 4;

// A pull asks again for the slides, the salons and the categories, as a change of focus does.
// Only the phone has the pull: on the web the screen does not follow the flags at all, so that
// neither the requests nor the answers draw the whole screen again.
const selectHomeLoading =
  Platform.OS === 'android'
    ? (state: RootState) => selectSlidesLoading(state) || selectHomeSalonsLoading(state) || selectCategoriesLoading(state)
    : () => undefined;

export function HomeScreen({ navigation }: TabScreenProps) {
  const dispatch = useAppDispatch();
  const askSlides = useCallback(() => {
    dispatch(getSlidersList());
  }, [dispatch]);
  const askSalons = useCallback(() => {
    dispatch(getBusinessesList());
  }, [dispatch]);
  // After the strip's own request for the categories (a child's effect runs first).
  useFocusChanges(() => {
    askSlides();
    askSalons();
  });
  // Every request above has left in a layout effect: the early answers already in land now, so
  // the lists come in the next commit with no frame of loading flags before it.
  useEffect(landHeldAnswers);
  const refreshLoading = useAppSelector(selectHomeLoading);
  // The same pieces at every draw of the screen: each of the three answers redraws only the part
  // that shows it (its own store reads), not the whole page.
  const content = useMemo(
    () => (
      <>
        <SearchHeader navigation={navigation} />
        <HomeSlides onRetry={askSlides} />
        <NearMeButton navigation={navigation} />
        <CategoriesStrip navigation={navigation} />
        <HomeSalons onRetry={askSalons} />
      </>
    ),
    [navigation, askSlides, askSalons],
  );
  return <ScreenContainer refreshLoading={refreshLoading}>{content}</ScreenContainer>;
}

/** The slides, or while they load their strip's place, kept so that nothing below jumps when they come. */
function HomeSlides({ onRetry }: { onRetry: () => void }) {
  // An absent list leaves the shown one.
  const slides = useCopiedList(useAppSelector(selectSlideItems));
  const { drawn, style, strip } = useKeptList(slides);
  const loading = useAppSelector(selectSlidesAwaited);
  const status = useListStatus(listSources.slides, slides.length);
  return (
    <View style={loading || slides.length > 0 ? styles.slidesPlace : undefined}>
      {loading ? <LoadingIndicator delayed /> : null}
      {/* No slides take no room: the search is followed by the near-me button. */}
      <ListState status={status} onRetry={onRetry} testID="slides-state" />
      {drawn.length > 0 ? (
        <View style={style}>
          <Slideshow slides={drawn} strip={strip} />
        </View>
      ) : null}
    </View>
  );
}

function NearMeButton({ navigation }: { navigation: StackNavigation }) {
  return (
    <RedButton label={texts.home.nearMe} onPress={() => navigation.navigate('MapScreen')} style={styles.nearMe} testID="near-me">
      <Text style={styles.nearMeText}>{texts.home.nearMe}</Text>
      <View style={styles.markerBox}>
        <Picture source={markerMark} style={styles.marker} />
      </View>
    </RedButton>
  );
}

function HomeSalons({ onRetry }: { onRetry: () => void }) {
  // An absent list leaves the shown one.
  const salons = useCopiedList(useAppSelector(selectHomeSalonCards));
  const loading = useAppSelector(selectHomeSalonsLoading);
  const status = useListStatus(listSources.homeSalons, salons.length);
  // Once the first cards are drawn, the other screens' code comes in while the user looks.
  const drawn = salons.length > 0;
  useEffect(() => {
    if (drawn) preloadSplitModules();
  }, [drawn]);
  return (
    <>
      <SalonList items={salons} firstDrawn={FIRST_CARDS} />
      <ListState status={status} emptyText={texts.emptyLists.homeSalons} onRetry={onRetry} testID="salons-state" />
      {loading ? <LoadingIndicator delayed /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  slidesPlace: { minHeight: slideStripHeight },
  // The button lays out its text and the marker in a row itself: no view of its own around them.
  nearMe: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 5,
    elevation: 5,
  },
  nearMeText: { color: 'white', fontSize: 20, fontFamily: fonts.semiBold, textAlign: 'center' },
  markerBox: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 6,
    marginLeft: 12,
  },
  marker: { width: 32, height: 32 },
});
