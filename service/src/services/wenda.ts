import { publicAction, userAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { int, page } from '../core/params.ts';
import { answerPage, questionPage, viewQuestion } from '../domain/questions.ts';

const questionId = () => int({ label: '问题', min: 1 });

export const wenda = {
  /** A page of the open questions, newest first. */
  getList: publicAction({
    method: 'GET',
    params: { page: page() },
    async run({ page }, _user, { db, url }) {
      return ok(await questionPage(db, { page }, url));
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { wid: questionId() },
    async run({ wid }, user, { db, url }) {
      return ok(await viewQuestion(db, wid, user?.id ?? null, url));
    },
  }),

  getComment: publicAction({
    method: 'GET',
    params: { wid: questionId(), page: page() },
    async run({ wid, page }, user, { db, url }) {
      return ok(await answerPage(db, { wid, page, viewer: user?.id ?? null }, url));
    },
  }),

  /** The user's questions, the private ones too, newest first. */
  getMyQuestionList: userAction({
    method: 'GET',
    params: { page: page() },
    async run({ page }, user, { db, url }) {
      return ok(await questionPage(db, { page, asked: user.id }, url));
    },
  }),

  getMyAnswerList: userAction({
    method: 'GET',
    params: { page: page() },
    async run({ page }, user, { db, url }) {
      return ok(await questionPage(db, { page, answered: user.id }, url));
    },
  }),
} satisfies ServiceModule<'wenda'>;
