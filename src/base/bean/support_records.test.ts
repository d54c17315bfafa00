/*
 * Checks how task, feedback-ticket, FAQ and chat records are filled, and which inputs end in null,
 * an empty list or an exception. JSON cases go through `j` and a static `fromJson`; nested ones
 * follow a ticket down to its messages and attachments and back out through `toJson`. Missing
 * ticket lists become empty lists, whereas empty FAQ resources become null. The chat message is
 * built by its constructor alone.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../platform/json';
import {
  AttendTaskInfo,
  CustomerService,
  FeedbackQuestionBeans,
  FeedbackQuestionDetailBean,
  FileInfoResChildBean,
  Question,
  QuestionResource,
  Record,
  TaskDescInfo,
  TaskInfo,
} from './support_records';

const j = (text: string) => parseJson(text) as JsonObject;

describe('task records', () => {
  // The answer's count stands in only when the item's own is absent or null. "abc" is present but
  // unparsable, so the result is null and the 3 is not used.
  it.each([
    ['{}', 3, 3],
    ['{"count": 5}', 3, 5],
    ['{"count": "5"}', null, 5],
    ['{"count": "abc"}', 3, null],
    ['{"count": null}', 3, 3],
  ])("AttendTaskInfo %s with the answer's count %s has count %s", (text, count, expected) => {
    expect(AttendTaskInfo.fromJson(j(text), count).count).toBe(expected);
  });

  it('TaskInfo and TaskDescInfo read by their text', () => {
    expect(TaskInfo.fromJson(j('{"invitationName": 1, "invitationTotal": "10", "state": 2}'))).toMatchObject({
      invitationName: '1',
      invitationTotal: 10,
      state: 2,
    });
    // Keys missing from the input are written as null, and so is the unparsable "x".
    expect(TaskDescInfo.fromJson(j('{"total": "x", "ursTotal": 4}')).toJson()).toEqual({
      img: null,
      state: null,
      title: null,
      total: null,
      ursTotal: 4,
    });
  });
});

describe('feedback tickets', () => {
  it('a ticket page without "records" has an empty list; the writer uses the field names', () => {
    const p = FeedbackQuestionBeans.fromJson(j('{"pages": "3", "current": 1, "total": 9, "size": 10}'));
    // Only `current`, `pages` and the list are read, so the 9 and 10 given for `total` and `size`
    // do not appear. The list is read from "records" but written as `recordArrayList`.
    expect(p.toJson()).toEqual({
      total: null,
      size: null,
      current: 1,
      searchCount: null,
      pages: 3,
      recordArrayList: [],
    });
  });

  it('reads the tickets of a page; a ticket writes its check mark', () => {
    const p = FeedbackQuestionBeans.fromJson(j('{"records": [{"id": 1, "ask": "a", "isCheck": true}]}'));
    const r = p.recordArrayList![0];
    expect(r).toBeInstanceOf(Record);
    // The input's "isCheck": true is ignored because the reader takes that key out of its layout;
    // the mark stays null until code sets it, and only then is it written.
    expect([r.id, r.ask, r.isCheck]).toEqual(['1', 'a', null]);
    r.isCheck = true;
    expect(r.toJson()).toEqual({
      id: '1',
      ask: 'a',
      state: null,
      stateName: null,
      createTime: null,
      replyContent: null,
      isCheck: true,
    });
  });

  // A missing list is accepted, but a present one must be a list of objects. The word "list" in
  // the text selects the conversation reader, which only the third case reaches.
  it.each(['{"records": {}}', '{"records": [1]}', '{"list": "x"}'])('%s fails the reading', (text) => {
    expect(() =>
      text.includes('list')
        ? FeedbackQuestionDetailBean.fromJson(j(text))
        : FeedbackQuestionBeans.fromJson(j(text)),
    ).toThrow(TypeError);
  });

  it('a conversation reads its messages and their attachments', () => {
    const d = FeedbackQuestionDetailBean.fromJson(
      j(
        '{"id": 7, "state": 2, "list": [{"content": "hi", "type": "1"}, {"content": "x", "fileInfoResList": [{"type": 1, "url": "https://u/a.jpg"}]}]}',
      ),
    );
    const [a, b] = d.feedbackQuestionDetailChildArrayList!;
    // The first message has no "fileInfoResList" and gets an empty list, not null. `state` becomes
    // the text "2", while `type` goes the other way, from "1" to 1.
    expect([d.id, d.state, a.type, a.fileInfoResChildBeans, b.fileInfoResChildBeans]).toEqual([
      '7',
      '2',
      1,
      [],
      [new FileInfoResChildBean({ type: 1, url: 'https://u/a.jpg' })],
    ]);
    const out = d.toJson();
    // Pins key order at both levels: the nested list is written after the plain fields, as in the
    // write layouts.
    expect(Object.keys(out).at(-1)).toBe('feedbackQuestionDetailChildArrayList');
    expect(Object.keys((out.feedbackQuestionDetailChildArrayList as JsonObject[])[1]).at(-1)).toBe(
      'fileInfoResChildBeans',
    );
    expect(FeedbackQuestionDetailBean.fromJson(j('{}')).feedbackQuestionDetailChildArrayList).toEqual([]);
  });
});

describe('FAQ entries', () => {
  // Already JSON text, so it can be pasted in as a list; `JSON.stringify` on it yields a JSON
  // string whose content is that list.
  const two = '[{"name": "a", "id": 1, "url": "https://x/a.jpg"}, {"name": "b", "url": "https://x/b.png"}]';

  // Wrong kinds such as a number or an object count as empty and give null; they do not throw.
  it.each([
    ['the JSON text of a list', JSON.stringify(two), 2],
    ['a list', two, 2],
    ['an empty list', '[]', null],
    ['the JSON text of an empty list', '"[]"', null],
    ['an empty text', '""', null],
    ['a number', '5', null],
    ['an object', '{"a": 1}', null],
    ['null', 'null', null],
  ])('resources given as %s give %s resources', (_kind, resources, count) => {
    const q = Question.fromJson(j(`{"id": "3", "resources": ${resources}}`));
    expect(q.id).toBe(3);
    expect(q.resources === null ? null : q.resources.length).toBe(count);
  });

  // Stricter than a bare object, which gives null: once a non-empty text is given, it must decode
  // to a list. No error type is asserted, as the failures arise in different steps.
  it.each([
    ['the JSON text of an object', '"{\\"a\\": 1}"'],
    ['a text that is not JSON', '"[x"'],
    ['a list with a text item', '["a"]'],
  ])('resources given as %s fail', (_kind, resources) => {
    expect(() => Question.fromJson(j(`{"resources": ${resources}}`))).toThrow();
  });

  it('a resource reads its id as text and tells pictures by ".jpg"', () => {
    const [a, b] = Question.fromJson(j(`{"resources": ${two}}`)).resources!;
    expect(a.id).toBe('1');
    // The match is case-sensitive, so "A.JPG" is not taken for a picture.
    expect([a.isPic(), b.isPic(), new QuestionResource({ url: 'https://x/A.JPG' }).isPic()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(() => new QuestionResource().isPic()).toThrow(TypeError);
  });

  it('a new chat message is a bot message with a list of questions', () => {
    const m = new CustomerService();
    expect([m.sender, m.messageType, m.solveStatus, m.messageText, m.questions]).toEqual([
      0,
      2,
      null,
      null,
      null,
    ]);
    // Fields that are not passed keep their defaults, so a user message still has `messageType` 2
    // unless the caller sets it.
    expect(new CustomerService({ sender: 1, messageText: 'hi' })).toMatchObject({
      sender: 1,
      messageType: 2,
      messageText: 'hi',
    });
  });
});
