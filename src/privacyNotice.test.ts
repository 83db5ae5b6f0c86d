/*
 * Builds the notice once from sample operator details, and the tests read that one list of blocks.
 * The first tests fix its outline: headings, paragraphs per heading and numbering. The rest check
 * the operator's details and the Persian spacing, where invisible characters keep letters apart or
 * hold a number to its word.
 */
import { privacyNotice, type Operator } from './privacyNotice';

const operator: Operator = {
  operatorName: 'شرکت نمونه',
  operatorAddress: 'تهران، خیابان نمونه، پلاک ۱',
  operatorPhone: '021-00000000',
  operatorBank: 'بانک نمونه',
};
const blocks = privacyNotice(operator);
const headings = blocks.filter((block) => block.kind === 'heading');

// Letters after which Persian never writes a non-joiner: they do not join the next letter.
const nonJoining = new Set(['ا', 'آ', 'د', 'ذ', 'ر', 'ز', 'ژ', 'و', 'ؤ', 'أ', 'إ', 'ة']);

describe('privacy notice', () => {
  it('has 13 headings and 16 paragraphs, 29 blocks in all', () => {
    expect(blocks).toHaveLength(29);
    expect(headings).toHaveLength(13);
  });

  it('gives each heading group its number of paragraphs', () => {
    const counts: number[] = [];
    // A heading opens a group at 0 and a paragraph adds to the newest group. The 0 in sixth place
    // is heading ۲-۳, which ۲-۴ follows directly; the thirteen counts add up to 16.
    for (const block of blocks) {
      if (block.kind === 'heading') counts.push(0);
      else counts[counts.length - 1] += 1;
    }
    expect(counts).toEqual([5, 1, 1, 1, 1, 0, 1, 1, 1, 1, 1, 1, 1]);
    expect(blocks[0].kind).toBe('heading');
  });

  it('numbers the headings in its own scheme', () => {
    const numbers = headings.map((block) => block.text.split(' ')[0]);
    expect(numbers.slice(1)).toEqual(
      ['۱-', '۲-', '۲-۱', '۲-۲', '۲-۳', '۲-۴', '۲-۵', '۲-۶', '۳-', '۴-', '۵-', '۶-'],
    );
  });

  it('names the operator, its address, telephone and bank from the settings', () => {
    const all = blocks.map((block) => block.text).join('\n');
    for (const value of Object.values(operator)) expect(all).toContain(value);
    expect(blocks[2].text).toContain(operator.operatorAddress);
    expect(blocks[3].text).toContain(operator.operatorPhone);
    expect(all).not.toMatch(/undefined|null|\$\{/);
  });

  it('lists fourteen numbered uses', () => {
    const uses = blocks.find((block) => block.text.includes('۱۴-'));
    expect(uses?.text.split('\n').filter((line) => /^[۰-۹]+-\u2060\u00a0/.test(line))).toHaveLength(14);
  });

  it('keeps every list number of a paragraph with the word after it', () => {
    const paragraphs = blocks.filter((block) => block.kind === 'paragraph').map((block) => block.text);
    // The word joiner counts as a non-space and the no-break space as a space, so both fit this
    // pattern. An ordinary space fits too: such a number is still counted here, then fails the
    // stricter pattern below.
    const numbers = paragraphs.flatMap((text) => text.match(/[۰-۹]+-\S*\s/g) ?? []);
    // The outline's six sections and the fourteen uses.
    expect(numbers).toHaveLength(20);
    for (const number of numbers) expect(number).toMatch(/^[۰-۹]+-\u2060\u00a0$/);
  });

  it('writes non-joiners only where they separate joining letters', () => {
    for (const { text } of blocks) {
      for (let at = text.indexOf('\u200c'); at !== -1; at = text.indexOf('\u200c', at + 1)) {
        const before = text[at - 1];
        const after = text[at + 1];
        // Comparing whole objects puts both letters in the failure message. A non-joiner that
        // opens a text fails too, since before is then undefined.
        expect({ before, after, ok: /[\u0620-\u064a\u067e-\u06d3]/.test(before) && !nonJoining.has(before) })
          .toEqual({ before, after, ok: true });
        expect(after).toMatch(/[\u0620-\u064a\u067e-\u06d3]/);
      }
    }
  });

  it('spells the common words with their non-joiners', () => {
    const all = blocks.map((block) => block.text).join(' ');
    // A non-joiner between می and the verb keeps these patterns from matching, so only the joined
    // spelling is caught.
    expect(all).not.toMatch(/می(شود|کند|کنند|دهد|گیرد|رود|گذارد|توانید|کنید|نویسید|خرید|گیرید|آوریم|داند|فروشیم)/);
    expect(all).not.toMatch(/هها/);
    expect(all).toContain('داده\u200cهای شخصی');
  });
});
