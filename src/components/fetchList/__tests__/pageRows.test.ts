/*
 * Checks that an answer without a list of records yields an empty row list.
 */
import { recordsOf } from '../pageRows';

describe('page answers', () => {
  it.each([
    [{ records: [{ shopId: 1 }] }, [{ shopId: 1 }]],
    [{ records: null }, []],
    [{}, []],
    [null, []],
  ])('%p has the rows %p', (answer, rows) => expect(recordsOf(answer as never)).toEqual(rows));
});
