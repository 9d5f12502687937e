import { describe, expect, it } from 'vitest';
import { isBlankAnswer, judgeAnswer } from './judging';

describe('judging an answer', () => {
  it.each([
    ['radio', ['B'], 'B', true],
    ['radio', ['B'], 'C', false],
    ['radio', ['B'], '', false],
    ['radio', ['B'], ['B'], true],
    ['radio', ['A', 'B'], 'A', false],
    ['judge', ['A'], 'A', true],
    ['judge', ['A'], 'B', false],
    ['multiselect', ['A', 'C'], 'C,A', true],
    ['multiselect', ['A', 'C'], ['A', 'C'], true],
    ['multiselect', ['A', 'C'], 'A', false],
    ['multiselect', ['A', 'C'], 'A,C,D', false],
    ['multiselect', ['A', 'C'], 'A,A', false],
    ['multiselect', ['A', 'C'], ['A', 'A'], false],
    ['multiselect', ['A', 'C'], 'A,C,A', false],
    ['multiselect', ['A', 'C'], '', false],
    ['completion', ['实践', '认识'], ['实践', '认识'], true],
    ['completion', ['实践', '认识'], ['实践 ', '认识'], false],
    ['completion', ['实践', '认识'], ['认识', '实践'], false],
    ['completion', ['实践', '认识'], ['实践'], false],
    ['completion', ['实践'], '实践', true],
    // a written answer that merely holds the right text is not right
    ['completion', ['实践'], '实践是检验真理的唯一标准', false],
    ['completion', ['实践', '认识'], '实践认识', false],
    ['btype', ['B', 'A', 'D', 'C'], ['B', 'A', 'D', 'C'], true],
    ['btype', ['B', 'A', 'D', 'C'], ['A', 'B', 'D', 'C'], false],
    ['radio', ['B'], undefined, false],
  ])('%s with right %j judges %j as %s', (kind, right, given, expected) => {
    expect(judgeAnswer(kind, right, given)).toBe(expected);
  });

  it.each(['essays', 'material', 'listening', ''])('leaves the hand-scored kind "%s" not judged', (kind) => {
    expect(judgeAnswer(kind, ['x'], 'x')).toBeUndefined();
  });

  it.each([
    ['radio', undefined, true],
    ['radio', '', true],
    ['radio', ' ', true],
    ['radio', 'A', false],
    ['multiselect', '', true],
    ['multiselect', ',', true],
    ['multiselect', [], true],
    ['multiselect', ['A'], false],
    ['completion', ['', ''], true],
    ['completion', ['实践', ''], false],
    ['essays', '', true],
    ['essays', '因为……', false],
  ])('%s answered %j is blank: %s', (kind, given, blank) => {
    expect(isBlankAnswer(kind, given)).toBe(blank);
  });
});
