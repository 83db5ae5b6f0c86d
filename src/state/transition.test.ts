import { actionTypes as t, setBlog } from './actions';
import type { BlogsState } from './blogs';
import { ABSENT, EMPTY, fromPayload, sliceReducer, type TransitionTable } from './transition';

// Each table below must fail the type check (tsc runs over tests); the runtime part shows the
// reducer built from a correct row.
describe('typed transition tables', () => {
  it('refuse a misspelt field, payload field, value or action type', () => {
    const misspeltField: TransitionTable<BlogsState> = {
      // @ts-expect-error no slice field of that name
      [t.BLOG_SUCCEEDED]: { blogLoadng: false },
    };
    const misspeltPayloadField: TransitionTable<BlogsState> = {
      // @ts-expect-error the success payload carries `blog`, not `blogs`
      [t.BLOG_SUCCEEDED]: { blog: fromPayload('blogs') },
    };
    const wrongPayloadType: TransitionTable<BlogsState> = {
      // @ts-expect-error a failure message does not fit a list
      [t.BLOG_FAILED]: { blog: fromPayload('errorBlog') },
    };
    const wrongValue: TransitionTable<BlogsState> = {
      // @ts-expect-error a flag holds booleans only
      [t.BLOG_REQUESTED]: { blogLoading: 'yes' },
    };
    const emptyOnFlag: TransitionTable<BlogsState> = {
      // @ts-expect-error only a list field can be emptied
      [t.BLOG_REQUESTED]: { blogLoading: EMPTY },
    };
    const misspeltType: TransitionTable<BlogsState> = {
      // @ts-expect-error no action of that type
      BLOG_SUCEEDED: { blogLoading: false },
    };
    for (const table of [misspeltField, misspeltPayloadField, wrongPayloadType, wrongValue, emptyOnFlag, misspeltType]) {
      expect(typeof table).toBe('object');
    }
  });

  it('build a reducer that copies the named payload field and removes absent ones', () => {
    const reducer = sliceReducer<BlogsState>({
      [t.BLOG_SUCCEEDED]: { blogLoading: false, blog: fromPayload('blog'), error: ABSENT },
    });
    const record = [{ entityId: 'c' }];
    expect(reducer({ error: 'old' }, setBlog(record))).toStrictEqual({ blogLoading: false, blog: record });
  });
});
