// Tags sent to the content request. They are values on the wire, spelled as the service stores
// them, so they live here and not with the displayed texts.

/** The most-visited articles (also the service's default tag for the latest list). */
export const mostVisitedTag = 'پربازدیدها';

/** The popular videos. */
export const popularVideosTag = 'ویدیوهای پرطرفدار';
