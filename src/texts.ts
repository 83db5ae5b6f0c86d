/**
 * Every text the user reads, by role. Non-joiners are written as \u200c so they survive editing.
 * Values sent to the service (tags, keywords, districts) live with their requests, not here.
 */
export const texts = {
  appName: 'ولکورا',
  /** What a screen reader says of the spinner. */
  loading: 'در حال بارگذاری',
  /** What a search result or a shared link says of the web page (public/index.html carries it). */
  pageDescription:
    'ولکورا، نوبت\u200cدهی آرایشگاه\u200cهای زنانه و مردانه تهران: آرایشگاه\u200cهای نزدیک خود را پیدا کنید، در سایت آرایشگاه نوبت بگیرید و مقاله\u200cها و ویدیوهای زیبایی را ببینید.',
  tabs: {
    Dashboard: 'داشبورد',
    Video: 'ویدیو',
    Blog: 'بلاگ',
    Home: 'خانه',
  },
  headers: {
    blogSearch: 'فیلتر وبلاگ',
    privacy: 'حفظ اطلاعات و حریم خصوصی',
    providerSearch: 'فیلتر آرایشگاه\u200cها',
    back: 'بازگشت',
  },
  share: {
    label: 'اشتراک\u200cگذاری',
    copied: 'نشانی صفحه کپی شد',
    failed: 'اشتراک\u200cگذاری انجام نشد',
  },
  forcedUpdate: {
    button: 'بروزرسانی',
  },
  signIn: {
    prompt: 'برای ورود شماره موبایل خود را وارد نمایید',
    mobileRequired: 'تلفن همراه الزامی می\u200cباشد',
    button: 'ورود به ولکورا',
    termsBefore: 'با زدن دکمه ورود',
    termsLink: ' شرایط و قوانین ',
    termsAfter: 'را می\u200cپذیرم.',
    mobileLabel: 'شماره موبایل',
    termsLabel: 'شرایط و قوانین',
    logoLabel: 'نشان ولکورا',
    incompleteAnswer: 'پاسخ سرور کامل نبود. لطفاً دوباره تلاش کنید.',
    /** A sign-in request got no answer while the device is offline. */
    offline: 'اینترنت گوشی وصل نیست؛ آن را وصل کنید و دوباره تلاش کنید.',
    /** A sign-in request got no answer while the device is online: the service is at fault. */
    serviceDown: 'سرور فعلاً پاسخ نمی\u200cدهد یا سرش شلوغ است؛ چند لحظه دیگر دوباره تلاش کنید.',
    serviceDownFor: (seconds: number) =>
      `سرور فعلاً پاسخ نمی\u200cدهد یا سرش شلوغ است؛ ${seconds} ثانیه دیگر دوباره تلاش کنید.`,
  },
  otp: {
    prompt: 'کد ارسال شده را وارد نمایید ',
    codeRequired: 'کد ورود الزامی می\u200cباشد',
    button: 'ارسال کد',
    codeLabel: 'کد ورود',
    codeNotNumber: 'کد ورود باید فقط شامل رقم باشد',
    changeNumber: 'تغییر شماره',
    resend: 'ارسال دوباره کد',
    resendIn: (seconds: number) => `ارسال دوباره کد تا ${seconds} ثانیه دیگر`,
    resent: 'کد تازه فرستاده شد.',
  },
  home: {
    searchPlaceholder: 'جستجو اسم آرایشگاه ...',
    filterButton: 'فیلتر آرایشگاه\u200cها',
    nearMe: 'آرایشگاه\u200cهای اطراف من',
    categories: 'دسته\u200cبندی',
    slideLabel: 'اسلاید',
  },
  salons: {
    title: 'آرایشگاه\u200cها',
    provinceSeparator: ', ',
    /** Told after the name of a salon whose booking site cannot be opened. */
    notBookable: 'نوبت‌دهی آنلاین ندارد',
    /** Told instead of opening a salon's site while the device has no network. */
    siteOffline: 'اینترنت گوشی وصل نیست؛ برای باز کردن سایت آرایشگاه، اینترنت را وصل کنید و دوباره بزنید.',
  },
  search: {
    placeholder: 'جستجو اسم آرایشگاه ...',
    men: 'مردانه',
    women: 'زنانه',
    discounted: 'تخفیف\u200cدار',
    all: 'همه',
    district: 'منطقه',
    districtSheetTitle: 'فیلتر براساس منطقه',
    close: 'X',
    closeLabel: 'بستن',
  },
  map: {
    viewWebsite: 'مشاهده وب\u200cسایت',
    closeLabel: 'بستن',
    denied: 'برای نمایش آرایشگاه\u200cهای اطراف، ولکورا به موقعیت شما نیاز دارد.',
    deniedWhere: 'دسترسی به موقعیت مکانی را در تنظیمات گوشی (یا مرورگر) برای ولکورا روشن کنید و دوباره تلاش کنید.',
    // Android asks no more once the permission was refused for good: only its settings can give it.
    openSettings: 'باز کردن تنظیمات',
    noPosition: 'موقعیت شما پیدا نشد. مکان\u200cیاب گوشی را روشن کنید و دوباره تلاش کنید.',
    requestFailed: 'آرایشگاه\u200cهای اطراف دریافت نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
    frameTitle: 'نقشه آرایشگاه\u200cهای اطراف',
    // The map library's own buttons, for screen readers and as their tips.
    zoomIn: 'بزرگ\u200cنمایی نقشه',
    zoomOut: 'کوچک\u200cنمایی نقشه',
    resetRotation: 'بازگرداندن چرخش نقشه',
    attribution: 'منابع نقشه',
  },
  blog: {
    latestTitle: 'جدیدترین مقالات',
    more: 'مطالب بیشتر',
    bylineSeparator: ' |',
    articleLabel: 'مقاله',
  },
  video: {
    itemLabel: 'ویدیو',
    notPlayed: 'این ویدیو پخش نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  },
  detail: {
    source: 'منبع \u200c: ',
    sourceName: 'ولکورا',
  },
  dashboard: {
    signOut: 'خروج',
    signOutFailed: 'خروج انجام نشد؛ دوباره تلاش کنید.',
    heading: 'ولکوراهای شما',
    paid: 'پرداخت شده',
    unpaid: 'پرداخت نشده',
    amount: 'مبلغ فاکتور:',
    discount: 'مبلغ تخفیف:',
    billNumber: 'شماره قبض:',
    services: 'خدمات:',
    toman: 'تومان',
    pictureLabel: 'تصویر نمایه',
  },
  noConnection: {
    message: 'اتصال برقرار نشد',
    hint: 'اتصال اینترنت را بررسی کنید. ورود شما محفوظ است و با برگشتن اتصال، دوباره تلاش می\u200cشود.',
  },
  /** The start's no-connection view while the device is online: the service is at fault. */
  serviceDown: {
    message: 'سرور پاسخ نمی\u200cدهد',
    hint: 'اینترنت وصل است، ولی سرور فعلاً پاسخ نمی\u200cدهد یا سرش شلوغ است. ورود شما محفوظ است و خودکار دوباره تلاش می\u200cشود.',
  },
  failures: {
    retry: 'تلاش دوباره',
    screenBroken: 'نمایش این صفحه با خطا روبه\u200cرو شد.',
    screenNotLoaded: 'این صفحه بارگیری نشد.',
    checkConnection: 'اتصال اینترنت را بررسی کنید.',
    /** Under a failure on a screen that asks again by itself. */
    healingHint: 'چند لحظه دیگر خودکار دوباره تلاش می\u200cشود.',
    offlineHint: 'اینترنت گوشی وصل نیست؛ با وصل شدن آن، خودکار دوباره تلاش می\u200cشود.',
    /** Under a screen whose code did not arrive while the device counts as online: most often a
     * network that dropped without the system noticing. */
    codeNotArrivedHint: 'اتصال اینترنت را بررسی کنید. چند لحظه دیگر خودکار دوباره تلاش می\u200cشود.',
  },
  /** What a list's place says when its answer held nothing. */
  emptyLists: {
    slides: 'فعلاً تصویری برای نمایش نیست.',
    categories: 'فعلاً دسته\u200cبندی\u200cای برای نمایش نیست.',
    homeSalons: 'فعلاً آرایشگاهی برای نمایش نیست.',
    search: 'آرایشگاهی با این جستجو پیدا نشد.',
    mostVisited: 'فعلاً مقاله\u200cای برای نمایش نیست.',
    latest: 'فعلاً مقاله\u200cای برای نمایش نیست.',
    videos: 'فعلاً ویدیویی برای نمایش نیست.',
    invoices: 'در ۳۰ روز گذشته فاکتوری ندارید.',
  },
  missingContent: {
    message: 'این مطلب پیدا نشد؛ شاید برداشته شده باشد.',
    toTabs: 'رفتن به صفحه اصلی',
  },
  // The Jalali calendar's names, as the date library's Persian locale writes them.
  calendar: {
    /** Farvardin first. */
    months: ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'],
    /** Sunday first, as Date.getDay counts. */
    weekdays: ['یک‌شنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'],
  },
  /** A list shown from the copy kept of its last answer, and how long ago that answer came. */
  saved: {
    label: 'نسخه ذخیره\u200cشده',
    separator: ' — ',
    justNow: 'همین حالا',
    minutes: 'دقیقه پیش',
    hours: 'ساعت پیش',
    days: 'روز پیش',
    /** Above the tabs while a start without an answer shows the kept lists. */
    offline: 'برنامه آفلاین است؛ آنچه پیش\u200cتر دیدید نشان داده می\u200cشود.',
  },
  errors: {
    noAnswer: 'ارتباط با سرور برقرار نشد',
    timeout: 'سرور در زمان مقرر پاسخ نداد',
    busy: 'سرور فعلاً پاسخ نمی\u200cدهد یا سرش شلوغ است',
    emptyAnswer: 'پاسخ سرور خالی بود',
    unexplained: 'درخواست انجام نشد',
    brokenAnswer: 'پاسخ سرور قابل خواندن نبود',
  },
} as const;
