import type { CollegeRow } from '@lumetra/contract';
import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { int, page } from '../core/params.ts';
import { pageWindow } from '../domain/summaries.ts';
import { recordId, unitRecord, unitRows } from '../domain/library.ts';

export const schoolCollege = {
  /** An institution's colleges in their order: the first `count` (the institution page), or a page of 20. */
  getList: publicAction({
    method: 'GET',
    params: { schoolid: recordId('院校'), page: page(), count: int({ label: '条数', min: 1, max: 50, default: 20 }) },
    async run({ schoolid, page, count }, _user, { db }) {
      return ok(await unitRows(db, 'college', schoolid, pageWindow(page, count)) as CollegeRow[]);
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { id: recordId('学院') },
    async run({ id }, _user, { db }) {
      return ok(await unitRecord(db, 'college', id));
    },
  }),
} satisfies ServiceModule<'schoolCollege'>;
