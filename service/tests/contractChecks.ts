// Checks that run with the type check, not with the tests: a module's answers must hold every field
// the contract names for them, its actions must read every parameter their callers send, and a module
// may only offer services the contract knows.
import { publicAction, userAction, type ServiceModule } from '../src/core/action.ts';
import { ok } from '../src/core/envelope.ts';
import { page, text } from '../src/core/params.ts';

const course = { id: 3, video_title: '英语', cover: '', imageurl: '', price: '0.00', v_price: '0.00', t_price: '0.00', type: 1 };
const summary = { ...course, is_training: 0, video_order_count: 0, video_order_count_mark: '0', teacher_name: '' };

export const complete = {
  getMyList: userAction({ method: 'GET', run: () => ok([summary]) }),
  render: publicAction({
    method: 'GET',
    params: { page: page(), kzid: text({ max: 9 }), kztype: text({ max: 1 }), type: text({ max: 1 }) },
    run: () => ok([{ id: 1, userface: '', username: '', content: '', ctime: 0 }]),
  }),
} satisfies ServiceModule<'video'>;

export const forgetful = {
  // @ts-expect-error a course summary without the learners the lists show
  getList: publicAction({ method: 'GET', run: () => ok([{ ...course, is_training: 0, video_order_count: 0, teacher_name: '' }]) }),
  // @ts-expect-error a course record without `is_buy`, which decides whether its lessons play
  getInfo: publicAction({ method: 'GET', run: () => ok({ ...summary, video_intro: '', video_category_name: '', teachers: [], is_free: 0 }) }),
} satisfies ServiceModule<'video'>;

export const unknownService = {
  getMyList: userAction({ method: 'GET', run: () => ok([summary]) }),
  // @ts-expect-error a service the contract does not name
  getEverything: userAction({ method: 'GET', run: () => ok([summary]) }),
} satisfies ServiceModule<'video'>;

export const deaf = {
  // @ts-expect-error notes and questions read without `type`, so both lists would be one
  render: publicAction({ method: 'GET', params: { page: page(), kzid: text({ max: 9 }), kztype: text({ max: 1 }) }, run: () => ok([]) }),
} satisfies ServiceModule<'video'>;
