import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testService, type TestService } from './harness.ts';

let t: TestService;
let token: string;
beforeAll(async () => {
  t = testService();
  token = await t.signIn();
});
afterAll(() => t.service.close());

describe('smoke', () => {
  it('counts', async () => {
    const db = (t.service as any).db;
    console.log(db?.prepare?.('SELECT subject_id, type_key, COUNT(*) c FROM exam_questions GROUP BY 1,2').all());
    const cat = await t.call('exams.getCategory');
    console.log(JSON.stringify(cat.data).slice(0, 500));
    const list = await t.call('exams.getPaperList', { subject_id: '11', module_id: '2' }, { token });
    console.log(list);
    const info = await t.call('exams.getPaperInfo', { paper_id: '2' }, { token });
    console.log(JSON.stringify(info).slice(0, 1500));
  });
});
