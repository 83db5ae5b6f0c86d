// The screens that show dates share the Jalali calendar: one chunk holds them all, so the
// calendar stays out of the start-up files (a module shared by two chunks would be loaded at start).
// The article search draws the article list too, so it belongs here as well.
export { BlogScreen } from '../screens/BlogScreen';
export { BlogSearchScreen } from '../screens/BlogSearchScreen';
export { ContentDetailScreen } from '../screens/ContentDetailScreen';
export { DashboardScreen } from '../screens/DashboardScreen';
export { VideoScreen } from '../screens/VideoScreen';
