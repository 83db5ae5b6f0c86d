import { LatestBlogList } from '../components/LatestBlogList';
import { MostVisitedCarousel } from '../components/MostVisitedCarousel';
import { ScreenContainer } from '../components/ScreenContainer';
import type { TabScreenProps } from '../routes';
import { texts } from '../texts';

/** The Articles tab: the most-visited strip, then the latest articles with their title. */
export function BlogScreen({ navigation }: TabScreenProps) {
  return (
    <ScreenContainer>
      <MostVisitedCarousel navigation={navigation} />
      <LatestBlogList navigation={navigation} title={texts.blog.latestTitle} />
    </ScreenContainer>
  );
}
