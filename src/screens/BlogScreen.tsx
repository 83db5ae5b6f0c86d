import { LatestBlogList } from '../components/LatestBlogList';
import { MostVisitedCarousel } from '../components/MostVisitedCarousel';
import { ScreenContainer } from '../components/ScreenContainer';
import type { TabScreenProps } from '../routes';
import { useAppSelector } from '../state/hooks';
import { selectArticlesLoading } from '../state/views/contentLists';
import { texts } from '../texts';

/** The Articles tab: the most-visited strip, then the latest articles with their title. */
export function BlogScreen({ navigation }: TabScreenProps) {
  // Only the two flags: the pieces read their own lists.
  const loading = useAppSelector(selectArticlesLoading);
  return (
    <ScreenContainer refreshLoading={loading}>
      <MostVisitedCarousel navigation={navigation} />
      <LatestBlogList navigation={navigation} title={texts.blog.latestTitle} />
    </ScreenContainer>
  );
}
