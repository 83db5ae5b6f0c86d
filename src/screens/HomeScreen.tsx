import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { preloadSplitModules } from '../lib/splitModule';
import type { TabScreenProps } from '../routes';
import { getBusinessesList, getSlidersList } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useFocusChanges } from '../state/views/focusChanges';
import { selectCategoriesLoading, selectSlideItems, selectSlidesLoading } from '../state/views/homeStrips';
import { listSources, useListStatus } from '../state/views/listStatus';
import { selectHomeSalonCards, selectHomeSalonsLoading } from '../state/views/salonCard';
import { keptListStyle, useCopiedList, useKeptWhileEmpty } from '../state/views/sliceCopy';
import { texts } from '../texts';
import { fonts } from '../theme';

const markerMark = require('../../assets/marker.png');

export function HomeScreen({ navigation }: TabScreenProps) {
  const dispatch = useAppDispatch();
  // An absent list leaves the shown one.
  const slides = useCopiedList(useAppSelector(selectSlideItems));
  const slideshow = useKeptWhileEmpty(slides);
  const salons = useCopiedList(useAppSelector(selectHomeSalonCards));
  const slidesLoading = useAppSelector(selectSlidesLoading);
  const categoriesLoading = useAppSelector(selectCategoriesLoading);
  const salonsLoading = useAppSelector(selectHomeSalonsLoading);

  // Once the first cards are drawn, the other screens' code comes in while the user looks.
  const drawn = salons.length > 0;
  useEffect(() => {
    if (drawn) preloadSplitModules();
  }, [drawn]);

  const askSlides = useCallback(() => {
    dispatch(getSlidersList());
  }, [dispatch]);
  const askSalons = useCallback(() => {
    dispatch(getBusinessesList());
  }, [dispatch]);
  useFocusChanges(() => {
    askSlides();
    askSalons();
  });
  const slidesStatus = useListStatus(listSources.slides, slides.length);
  const salonsStatus = useListStatus(listSources.homeSalons, salons.length);

  // A pull asks again for the slides, the salons and the categories, as a change of focus does.
  const refreshLoading = slidesLoading || salonsLoading || categoriesLoading;
  return (
    <ScreenContainer refreshLoading={refreshLoading}>
      <SearchHeader navigation={navigation} />
      {/* While the slides load, their strip's place is kept, so nothing below jumps when they come. */}
      <View style={slidesLoading || slides.length > 0 ? styles.slidesPlace : undefined}>
        {slidesLoading ? <LoadingIndicator /> : null}
        <ListState status={slidesStatus} emptyText={texts.emptyLists.slides} onRetry={askSlides} testID="slides-state" />
        {slideshow.drawn.length > 0 ? (
          <View style={keptListStyle(slideshow.hidden)}>
            <Slideshow slides={slideshow.drawn} />
          </View>
        ) : null}
      </View>
      <RedButton
        label={texts.home.nearMe}
        onPress={() => navigation.navigate('MapScreen')}
        style={styles.nearMe}
        testID="near-me"
      >
        <View style={styles.nearMeRow}>
          <Text style={styles.nearMeText}>{texts.home.nearMe}</Text>
          <View style={styles.markerBox}>
            <Picture source={markerMark} style={styles.marker} />
          </View>
        </View>
      </RedButton>
      <CategoriesStrip navigation={navigation} />
      <SalonList items={salons} />
      <ListState status={salonsStatus} emptyText={texts.emptyLists.homeSalons} onRetry={askSalons} testID="salons-state" />
      {salonsLoading ? <LoadingIndicator /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  slidesPlace: { minHeight: slideStripHeight },
  nearMe: {
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 5,
    elevation: 5,
  },
  nearMeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  nearMeText: { color: 'white', fontSize: 20, fontFamily: fonts.semiBold, textAlign: 'center' },
  markerBox: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 6,
    marginLeft: 12,
  },
  marker: { width: 32, height: 32 },
});
