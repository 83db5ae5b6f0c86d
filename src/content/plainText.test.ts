/*
 * Runs `plainText` over small HTML fragments and compares the exact text, line breaks included, so
 * each row pins one of its replacement steps or their order.
 */
import { plainText } from './plainText';

describe('plainText', () => {
  test.each<[string, string, string]>([
    ['a paragraph', '<p>نسخه تازه را نصب کنید</p>', 'نسخه تازه را نصب کنید'],
    ['blocks and line breaks, each a line', '<h2>تازه‌ها</h2><p>یک<br/>دو</p><ul><li>سه</li></ul>', 'تازه‌ها\nیک\nدو\nسه'],
    ['inline markup and links, their words kept', 'برای <b>دریافت</b> <a href="https://x.example/">اینجا</a> بزنید', 'برای دریافت اینجا بزنید'],
    ['entities, named and numbered', 'a &amp; b &lt;c&gt; &#1575;&#x628; &nbsp;x', 'a & b <c> اب x'],
    ['an entity it does not know, and a code point out of range, left as they are', '&copy; &#99999999;', '&copy; &#99999999;'],
    ['scripts and styles, without their text', '<style>p{}</style><script>alert(1)</script><p>متن</p>', 'متن'],
    ['nothing', '', ''],
  ])('%s', (_name, html, text) => {
    // Tags are removed before entities are decoded, so `&lt;c&gt;` survives as `<c>` instead of
    // being stripped as markup.
    expect(plainText(html)).toBe(text);
  });
});
