// Filters of the content list request.
import type { FastifyRequest } from 'fastify';

import type { ContentRecord } from '../../src/services/types';
import { messages, RequestRefused } from '../envelope';
import { queryPage, queryText, queryTexts } from '../input';

import type { DemoContent } from './data';

/**
 * A record without a creation time counts as 0 and so sorts last.
 */
function createdAt(content: DemoContent): number {
  return content.record.metadata?.created?.at ?? 0;
}

/** Contents by tag (all of them, or any with operationTags=or) or by uniqueId, newest first. */
export function findContents(
  contents: DemoContent[],
  request: FastifyRequest,
): { result: ContentRecord[]; count: number } {
  // An empty tag is dropped; kept, it would match no content and empty an "and" list.
  const tags = queryTexts(request, 'tags[]').filter((tag) => tag !== '');
  const operation = queryText(request, 'operationTags') ?? 'and';
  if (operation !== 'and' && operation !== 'or') throw new RequestRefused(400, messages.invalid('operationTags'));
  const uniqueId = queryText(request, 'uniqueId');
  const { offset, size } = queryPage(request, 10, 50);

  // Without a uniqueId only contents that have none are listed, which keeps the slides out.
  let found = contents.filter((content) =>
    uniqueId !== undefined && uniqueId !== '' ? content.uniqueId === uniqueId : content.uniqueId === undefined,
  );
  // Skipped when there are no tags, since some() on an empty list is false and "or" would find
  // nothing.
  if (tags.length > 0) {
    found = found.filter((content) =>
      operation === 'and' ? tags.every((tag) => content.tags.includes(tag)) : tags.some((tag) => content.tags.includes(tag)),
    );
  }
  found = [...found].sort((a, b) => createdAt(b) - createdAt(a));
  // The count is taken before paging: offset 10 and size 10 over 12 matches give 2 records and a
  // count of 12.
  return { result: found.slice(offset, offset + size).map((content) => content.record), count: found.length };
}
