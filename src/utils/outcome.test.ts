/*
 * Checks how a response's success flag, code and message reduce to true, false or null.
 */
import { CommonData, DROPPED_CODE } from '../com/utils/net/common_data';
import { outcomeOf } from './outcome';

/**
 * Fields not given keep their defaults, so the dropped answer differs from an unanswered request
 * by its code alone.
 */
const data = (fields: Partial<CommonData>) => Object.assign(new CommonData(), fields);

describe('outcomeOf', () => {
  it.each([
    ['a confirmed request', data({ isSuccess: true, code: 200 }), true],
    ['a refusal with its reason', data({ code: 500, msg: '不能审批' }), false],
    ['an expired login', data({ code: 401, msg: '' }), false],
    ['a request that got no answer', new CommonData(), null],
    ['an answer of an earlier sign-in, dropped unread', data({ code: DROPPED_CODE }), false],
  ])('%s', (_name, r, outcome) => expect(outcomeOf(r)).toBe(outcome));
});
