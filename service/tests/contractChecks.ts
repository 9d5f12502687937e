// Checks that run with the type check, not with the tests: a module's answers must hold every field
// the contract names for them, and a module may only offer services the contract knows.
import { publicAction, userAction, type ServiceModule } from '../src/core/action.ts';
import { ok } from '../src/core/envelope.ts';

const course = { id: 3, video_title: '英语', cover: '', imageurl: '', price: '0.00', v_price: '0.00', t_price: '0.00', type: 1 };
const summary = { ...course, is_training: 0, video_order_count: 0, video_order_count_mark: '0', teacher_name: '' };

export const complete = {
  getList: publicAction({ method: 'GET', run: () => ok([summary]) }),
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
