// Articles, videos, slides and the app-state record (the forced-update demand).
import type { ContentRecord } from '../../src/services/types';
import { escapeHtml, fa } from '../text';

/**
 * findContents matches these tags character for character. Every article carries the first and
 * every video the second, so changing a letter here changes what a caller has to send in tags[].
 */
export const mostVisitedTag = 'پربازدیدها';
export const popularVideosTag = 'ویدیوهای پرطرفدار';

/**
 * Plain text, not markup: buildContents escapes intro, heading, points and closing before it wraps
 * them in HTML. The author is copied into the record as it stands.
 */
interface ArticleSource {
  title: string;
  summary: string;
  author: string;
  intro: string;
  heading: string;
  points: string[];
  closing: string;
}

/**
 * The position in this list decides more than the order. Entry 0 becomes entityId 101 with picture
 * article-1 and is the newest; entry 11 becomes 112 with article-12. Inserting an entry in the
 * middle renumbers those after it, shifts their dates and changes which of them get the extra tag,
 * so add new ones at the end to keep existing ids.
 */
const articleSources: ArticleSource[] = [
  {
    title: 'ده نکته برای مراقبت از موهای رنگ_شده',
    summary: 'با چند عادت ساده، رنگ مو را ماندگارتر و موها را سالم_تر نگه دارید.',
    author: 'مریم احمدی',
    intro: 'رنگ کردن مو به ساقه مو فشار می_آورد و اگر از آن مراقبت نشود، رنگ زود کدر می_شود و موها خشک و شکننده می_شوند.',
    heading: 'عادت_های روزانه',
    points: [
      'تا ۴۸ ساعت پس از رنگ کردن موها را نشویید.',
      'از شامپوی بدون سولفات و مخصوص موی رنگ_شده استفاده کنید.',
      'آب داغ رنگ را می_شوید؛ موها را با آب ولرم بشویید.',
      'پیش از سشوار و اتو حتماً محافظ حرارتی بزنید.',
    ],
    closing: 'هر چهار تا شش هفته یک بار برای ترمیم ریشه و تقویت رنگ به آرایشگاه سر بزنید.',
  },
  {
    title: 'چگونه رنگ موی مناسب چهره خود را انتخاب کنیم؟',
    summary: 'رنگ پوست، رنگ چشم و سبک زندگی در انتخاب رنگ مو نقش دارند.',
    author: 'سارا کریمی',
    intro: 'رنگ موی مناسب چهره را روشن_تر و جوان_تر نشان می_دهد و رنگ نامناسب خستگی و تیرگی پوست را بیشتر به چشم می_آورد.',
    heading: 'پیش از انتخاب بدانید',
    points: [
      'پوست با ته_رنگ گرم با رنگ_های عسلی و مسی هماهنگ است.',
      'پوست با ته_رنگ سرد با رنگ_های خاکستری و شکلاتی سرد زیباتر است.',
      'اگر وقت رسیدگی کم دارید، رنگی نزدیک به رنگ طبیعی موی خود بگیرید.',
    ],
    closing: 'پیش از رنگ کامل، از رنگ_ساز بخواهید روی یک دسته کوچک از مو آزمایش کند.',
  },
  {
    title: 'راهنمای کامل کراتینه مو',
    summary: 'کراتینه چیست، چه مدت می_ماند و پس از آن چه کنیم؟',
    author: 'نیلوفر موسوی',
    intro: 'کراتینه با پوشاندن ساقه مو با پروتئین، موخوره و وز را کم می_کند و موها را نرم و براق می_سازد.',
    heading: 'مراقبت پس از کراتینه',
    points: [
      'تا سه روز موها را نشویید و نبندید.',
      'از شامپوی بدون نمک و سولفات استفاده کنید.',
      'موها را پیش از خواب کاملاً خشک کنید.',
    ],
    closing: 'اثر کراتینه بسته به نوع مو و مراقبت، سه تا شش ماه می_ماند.',
  },
  {
    title: 'مراقبت از پوست در فصل زمستان',
    summary: 'سرما و هوای خشک، پوست را کم_آب می_کند؛ این راهکارها کمک می_کنند.',
    author: 'زهرا حسینی',
    intro: 'در زمستان رطوبت هوا پایین می_آید و گرمای وسایل گرمایشی پوست را خشک_تر می_کند.',
    heading: 'برنامه ساده زمستانی',
    points: [
      'صورت را با شوینده ملایم و آب ولرم بشویید.',
      'بلافاصله پس از شست_وشو کرم مرطوب_کننده بزنید.',
      'ضدآفتاب را در زمستان هم کنار نگذارید.',
      'در طول روز به اندازه کافی آب بنوشید.',
    ],
    closing: 'اگر پوستتان پوسته_پوسته یا قرمز شد، برای پاکسازی تخصصی با کارشناس پوست مشورت کنید.',
  },
  {
    title: 'آرایش ملایم روزانه در ده دقیقه',
    summary: 'یک آرایش سبک و طبیعی برای محل کار و دانشگاه.',
    author: 'الناز صادقی',
    intro: 'آرایش روزانه باید سبک باشد، پوست را نپوشاند و در طول روز ماندگار بماند.',
    heading: 'مراحل کار',
    points: [
      'پوست را مرطوب کنید و کرم پودر سبک یا کرم رنگی بزنید.',
      'زیر چشم را با کانسیلر روشن کنید.',
      'یک لایه ریمل و رژ لب به رنگ طبیعی لب کافی است.',
    ],
    closing: 'شب_ها پیش از خواب آرایش را کامل پاک کنید تا منافذ پوست بسته نشوند.',
  },
  {
    title: 'ناخن_های سالم با چند عادت ساده',
    summary: 'ناخن شکننده نشانه کم_آبی و مراقبت نادرست است.',
    author: 'فاطمه رحیمی',
    intro: 'ناخن_ها هم مانند پوست به رطوبت و تغذیه درست نیاز دارند و با شوینده_های تند آسیب می_بینند.',
    heading: 'چه کنیم؟',
    points: [
      'هنگام شستن ظرف دستکش بپوشید.',
      'هر شب روغن مخصوص کوتیکول بزنید.',
      'ناخن را با سوهان در یک جهت فرم دهید.',
    ],
    closing: 'میان دو کاشت، یک تا دو هفته به ناخن_ها استراحت دهید.',
  },
  {
    title: 'اصلاح ریش: انتخاب مدل مناسب صورت',
    summary: 'مدل ریش می_تواند فرم صورت را متعادل_تر نشان دهد.',
    author: 'آرش نوری',
    intro: 'پیش از انتخاب مدل ریش، فرم صورت و تراکم رشد ریش خود را بشناسید.',
    heading: 'مدل مناسب هر صورت',
    points: [
      'صورت گرد: ریش کوتاه در گونه_ها و بلندتر در چانه.',
      'صورت کشیده: ریش پر در کناره_ها و کوتاه در چانه.',
      'صورت مربعی: ریش گرد و نرم برای ملایم کردن زاویه_ها.',
    ],
    closing: 'هر دو تا سه هفته برای فرم_دهی ریش به پیرایشگاه سر بزنید.',
  },
  {
    title: 'پاکسازی پوست در سالن یا خانه؟',
    summary: 'تفاوت پاکسازی تخصصی با مراقبت خانگی را بشناسید.',
    author: 'زهرا حسینی',
    intro: 'پاکسازی تخصصی جوش_های سرسیاه و سلول_های مرده را با ابزار و مواد حرفه_ای پاک می_کند.',
    heading: 'در خانه چه کنیم؟',
    points: [
      'هفته_ای یک بار لایه_برداری ملایم انجام دهید.',
      'ماسک خاک رس برای پوست چرب مناسب است.',
      'جوش_ها را با دست فشار ندهید.',
    ],
    closing: 'پاکسازی تخصصی را هر یک تا دو ماه یک بار انجام دهید.',
  },
  {
    title: 'پیش از رفتن به آرایشگاه چه بپرسیم؟',
    summary: 'چند پرسش ساده که از پشیمانی پس از خدمت جلوگیری می_کند.',
    author: 'سارا کریمی',
    intro: 'گفت_وگوی روشن با آرایشگر پیش از شروع کار، نتیجه را به خواسته شما نزدیک می_کند.',
    heading: 'پرسش_های مهم',
    points: [
      'مواد مصرفی چه برندی است و تاریخ آن کی است؟',
      'خدمت چه مدت طول می_کشد و هزینه نهایی چقدر است؟',
      'نمونه کارهای پیشین را می_توانم ببینم؟',
    ],
    closing: 'نوبت را از پیش رزرو کنید تا زمان انتظار کوتاه شود.',
  },
  {
    title: 'آماده_سازی پوست و مو برای مراسم عروسی',
    summary: 'برنامه_ای چند هفته_ای برای درخشش در روز مراسم.',
    author: 'مریم احمدی',
    intro: 'بهترین نتیجه آرایش عروس از چند هفته پیش از مراسم و با آماده_سازی پوست و مو به دست می_آید.',
    heading: 'برنامه پیشنهادی',
    points: [
      'شش هفته پیش: پاکسازی پوست و ماسک مو را آغاز کنید.',
      'دو هفته پیش: رنگ مو و اصلاح ابرو را انجام دهید.',
      'یک هفته پیش: آرایش و شینیون آزمایشی بگیرید.',
    ],
    closing: 'روز پیش از مراسم خوب بخوابید و آب فراوان بنوشید.',
  },
  {
    title: 'مدل_های کوتاهی موی مردانه در سال جدید',
    summary: 'از فید کوتاه تا موی بلند بالای سر؛ مدل_هایی که امسال محبوب_اند.',
    author: 'آرش نوری',
    intro: 'مدل موی مناسب با فرم صورت و حالت طبیعی مو انتخاب می_شود و نگهداری آن باید با سبک زندگی شما جور باشد.',
    heading: 'مدل_های پرطرفدار',
    points: [
      'فید کوتاه کناره_ها با موی بلندتر بالای سر.',
      'موی کوتاه کلاسیک با فرق کنار.',
      'موی بلند تا روی گوش برای موهای موج_دار.',
    ],
    closing: 'هر سه تا چهار هفته کوتاهی را تمدید کنید تا فرم مو بماند.',
  },
  {
    title: 'ماسک_های خانگی برای موهای خشک',
    summary: 'با موادی که در آشپزخانه دارید، موهای خشک را تغذیه کنید.',
    author: 'نیلوفر موسوی',
    intro: 'موی خشک به چربی و رطوبت نیاز دارد و ماسک_های ساده خانگی می_توانند بخشی از این نیاز را برآورند.',
    heading: 'سه ماسک ساده',
    points: [
      'روغن نارگیل گرم، سی دقیقه پیش از حمام.',
      'ماست و عسل برای نرمی و درخشش.',
      'موز رسیده و روغن زیتون برای موهای بسیار خشک.',
    ],
    closing: 'ماسک را هفته_ای یک بار بزنید و پس از آن موها را با آب ولرم بشویید.',
  },
];

/**
 * Position counts here too: entry 0 becomes entityId 201 with video-poster-1, entry 5 becomes 206
 * with video-poster-6. The ids stay apart from the articles' as long as there are at most 100
 * articles.
 */
const videoSources = [
  { title: 'آموزش براشینگ در خانه', summary: 'براشینگ حرفه_ای با سشوار و برس گرد در پنج دقیقه.' },
  { title: 'اصلاح ابرو به روش نخ', summary: 'مراحل اصلاح ابرو با نخ از زبان یک آرایشگر.' },
  { title: 'طراحی ساده ناخن', summary: 'طرح_های ساده و زیبا برای ناخن با لاک معمولی.' },
  { title: 'فید مردانه گام به گام', summary: 'کوتاهی فید با ماشین اصلاح از ابتدا تا پایان.' },
  { title: 'آرایش چشم دودی', summary: 'آرایش چشم دودی ملایم برای مهمانی_های شبانه.' },
  { title: 'بافت موی ماهی', summary: 'بافت ساده و شیک موی ماهی برای موهای بلند.' },
];

/**
 * These become entityId 301 to 304, each dated a day before the one above it, so sorting newest
 * first gives the order written here.
 */
const slideSources = [
  { title: 'نوبت آرایشگاه، بی_انتظار', summary: 'نوبت خود را در چند ثانیه رزرو کنید.' },
  { title: 'تخفیف ویژه زمستان', summary: 'تا ۳۰ درصد تخفیف در سالن_های منتخب.' },
  { title: 'آرایشگاه_های نزدیک شما', summary: 'روی نقشه، نزدیک_ترین سالن_ها را پیدا کنید.' },
  { title: 'مجله زیبایی ولکورا', summary: 'تازه_ترین مقاله_ها و ویدیوهای آموزشی.' },
];

/**
 * One content_related entry: uniqueId tells its kind, and values is a list even for a single name.
 * Articles add a category entry of the same shape.
 */
const authorEntry = (name: string) => ({ uniqueId: 'author', values: [{ name }] });

// Creation times: fixed days before 2026-12-21 12:00 Tehran time (08:30 UTC), in seconds.
const lastArticleAt = Date.UTC(2026, 11, 21, 8, 30) / 1000;
/**
 * In seconds, like lastArticleAt and created.at; a day in milliseconds would move the dates a
 * thousand times too far.
 */
const day = 24 * 60 * 60;

/**
 * Callers receive record; findContents filters on the tags and uniqueId beside it. The tags are
 * repeated in record.metadata.tags, so both places have to be filled from the same values. A
 * content with a uniqueId is listed only when the request names that uniqueId.
 */
export interface DemoContent {
  record: ContentRecord;
  tags: string[];
  uniqueId?: string;
}

/**
 * Nothing here reads the clock, so ids and dates are the same after every start. contentRoutes
 * calls this once and answers from the same objects each time, so code that gets a record must not
 * change it.
 */
export function buildContents(): DemoContent[] {
  const contents: DemoContent[] = [];
  articleSources.forEach((source, index) => {
    const title = fa(source.title);
    // Each text is escaped on its own before the tags go around it. Escaping the joined body
    // instead would turn the tags themselves into text.
    const body = [
      `<h2>${escapeHtml(title)}</h2>`,
      `<p>${escapeHtml(fa(source.intro))}</p>`,
      `<h3>${escapeHtml(fa(source.heading))}</h3>`,
      `<ul>${source.points.map((point) => `<li>${escapeHtml(fa(point))}</li>`).join('')}</ul>`,
      `<p>${escapeHtml(fa(source.closing))}</p>`,
    ].join('\n');
    const tags = [mostVisitedTag];
    // Entries 0, 3, 6 and 9 get the second tag, that is entityId 101, 104, 107 and 110. A request
    // for both tags with the operation "and" finds just these four.
    if (index % 3 === 0) tags.push('آموزشی');
    // Each article is three days and half an hour older than the one before: index 2 lies 6 *
    // 86400 + 2 * 1800 = 522000 seconds before lastArticleAt.
    contents.push({
      tags,
      record: {
        entityId: 101 + index,
        name: title,
        data: fa(source.summary),
        metadata: {
          content: [
            { code: 'image', value: `article-${index + 1}` },
            { code: 'content', value: body },
          ],
          content_related: [authorEntry(source.author), { uniqueId: 'category', values: [{ name: 'زیبایی' }] }],
          created: { at: lastArticleAt - index * 3 * day - index * 1800 },
          content_type_id: 'article',
          tags: tags.map((name) => ({ name })),
        },
      } as ContentRecord,
    });
  });
  videoSources.forEach((source, index) => {
    const title = fa(source.title);
    // Six videos share two clips: index 0, 2 and 4 take clip-1, the others clip-2, while each has
    // its own poster. The extra 3600 seconds put the first video an hour behind the newest
    // article, so those two do not tie in a mixed list.
    contents.push({
      tags: [popularVideosTag],
      record: {
        entityId: 201 + index,
        name: title,
        data: fa(source.summary),
        metadata: {
          content: [
            { code: 'image', value: `video-poster-${index + 1}` },
            { code: 'videoClip', value: `clip-${(index % 2) + 1}` },
            { code: 'content', value: `<p>${escapeHtml(fa(source.summary))}</p>` },
          ],
          content_related: [authorEntry('تیم ولکورا')],
          created: { at: lastArticleAt - index * 5 * day - 3600 },
          content_type_id: 'video',
          tags: [{ name: popularVideosTag }],
        },
      } as ContentRecord,
    });
  });
  slideSources.forEach((source, index) => {
    // With no tags and a uniqueId, slides stay out of the ordinary list, and a request that
    // combines slideshow with a tag finds nothing.
    contents.push({
      tags: [],
      uniqueId: 'slideshow',
      record: {
        entityId: 301 + index,
        name: fa(source.title),
        data: fa(source.summary),
        metadata: {
          content: [{ code: 'image', value: `slide-${index + 1}` }],
          content_related: [],
          created: { at: lastArticleAt - index * day },
          content_type_id: 'slide',
        },
      } as ContentRecord,
    });
  });
  return contents;
}

/**
 * The settings control in controls/plugin.ts checks against its own list of these strings, so a
 * new mode has to be added there as well or it is refused.
 */
export type ForceUpdateMode = 'off' | 'other-versions' | 'this-version';

/** A version that differs from the given one, for demanding an update of this very build. */
export function nextVersion(version: string): string {
  // A part that is not a number, such as 0-beta in 1.4.0-beta, becomes NaN and fails the integer
  // check below.
  const parts = version.split('.').map((part) => Number(part));
  if (parts.length >= 2 && parts.every((part) => Number.isInteger(part) && part >= 0)) {
    // The second part goes up as a number and whatever followed it becomes a single 0: 1.4.2 gives
    // 1.5.0, and 1.9.3 gives 1.10.0.
    return `${parts[0]}.${parts[1] + 1}.0`;
  }
  // The result must differ from the input here too, so text is appended: 7 gives 7-next.
  return `${version}-next`;
}

/**
 * With appVersion 1.4.2, off gives false and 1.4.2, other-versions gives true and 1.4.2, and
 * this-version gives true and 1.5.0; the version is filled in even when nothing is demanded. The
 * origin must come without a closing slash, as context.origin returns it, or the link would get
 * two.
 */
export function appStateContent(origin: string, mode: ForceUpdateMode, appVersion: string): ContentRecord {
  return {
    entityId: 1,
    name: 'وضعیت برنامه',
    data: '',
    metadata: {
      content: [
        { code: 'forceUpdate', value: mode !== 'off' },
        { code: 'forceUpdateVersion', value: mode === 'this-version' ? nextVersion(appVersion) : appVersion },
        { code: 'Link', value: `${origin}/download/` },
        {
          code: 'description',
          value: fa(
            '<h3>نسخه تازه ولکورا آماده است</h3><p>برای ادامه کار با برنامه، لطفاً آن را به_روز کنید. در نسخه تازه، جست_وجوی آرایشگاه_ها سریع_تر و نقشه دقیق_تر شده است.</p>',
          ),
        },
      ],
      content_related: [],
      created: { at: lastArticleAt },
      content_type_id: 'appState',
    },
  } as ContentRecord;
}

/** The titles the demo pictures are drawn with (scripts/make-demo-files.ts). */
export const fileTitles = { articles: articleSources, videos: videoSources, slides: slideSources };
