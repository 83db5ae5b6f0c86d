/*
 * Wraps the shared article list in the screen container; unlike BlogScreen, it passes no loading
 * flag and draws no carousel.
 */
import { LatestBlogList } from '../components/LatestBlogList';
import { ScreenContainer } from '../components/ScreenContainer';
import type { StackScreenProps } from '../routes';

/** The latest articles alone, without a title. */
export function BlogSearchScreen({ navigation }: StackScreenProps<'BlogSearchScreen'>) {
  return (
    <ScreenContainer>
      <LatestBlogList navigation={navigation} />
    </ScreenContainer>
  );
}
