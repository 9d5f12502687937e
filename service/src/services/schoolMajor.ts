import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { page } from '../core/params.ts';
import { pageWindow } from '../domain/summaries.ts';
import { recordId, unitRecord, unitRows } from '../domain/library.ts';

export const schoolMajor = {
  /** A page of an institution's majors, college by college. */
  getList: publicAction({
    method: 'GET',
    params: { schoolid: recordId('院校'), page: page() },
    async run({ schoolid, page }, _user, { db }) {
      return ok(await unitRows(db, 'major', schoolid, pageWindow(page)));
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { id: recordId('专业') },
    async run({ id }, _user, { db }) {
      return ok(await unitRecord(db, 'major', id));
    },
  }),
} satisfies ServiceModule<'schoolMajor'>;
