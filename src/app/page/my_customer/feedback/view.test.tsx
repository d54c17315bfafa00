// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import { FeedbackAction } from './action';
import { FeedbackState, type FormAttachment } from './state';
import { view } from './view';

// Unmounts what a test rendered, so the next test's single-match queries do not find two forms.
afterEach(cleanup);

const photo = (i: number): FormAttachment => ({
  isImage: true,
  file: new File([], `${i}.jpg`),
  previewUrl: `blob:${i}`,
});

/**
 * Lays the patch over a fresh state. The description is written into the controller last, because
 * the view reads its text from there and not from a plain field.
 */
function show(patch: Partial<FeedbackState>, description = '') {
  const s = Object.assign(new FeedbackState(), patch);
  s.describeController.text = description;
  return renderView(s, view);
}

describe('the feedback form view', () => {
  // Only the trimmed text decides: three spaces count as blank, while spaces around real words do
  // no harm.
  it.each([
    ['', false],
    ['   ', false],
    [' 卡顿 ', true],
  ])('the description %j enables "提交": %s', (text, enabled) => {
    const v = show({}, text);
    fireEvent.click(v.getByTestId('submit'));
    expect(v.types().includes(FeedbackAction.onSubmit)).toBe(enabled);
  });

  it('the add cell goes with four attachments and comes back with three', () => {
    expect(show({ selectPhotos: [0, 1, 2, 3].map(photo) }).queryByTestId('attachment-add')).toBeNull();
    // The form with four attachments goes first, otherwise its cells would be counted among the
    // three expected below.
    cleanup();
    const v = show({ selectPhotos: [0, 1, 2].map(photo) });
    expect(v.getAllByTestId('attachment-cell')).toHaveLength(3);
    // The second cell is removed, so the payload has to be 1: a position in the list, not a file
    // or an address.
    fireEvent.click(v.getAllByTestId('attachment-remove')[1]);
    expect(v.dispatch.mock.calls.map((c) => c[0])).toContainEqual({
      type: FeedbackAction.removePhoto,
      payload: 1,
    });
    expect(v.getByTestId('attachment-add')).toBeTruthy();
  });

  it('the camera row shows the chosen names or its hint; the error line only while the contact is wrong', () => {
    const v = show({ deviceNames: '客厅,卧室', userError: true });
    expect(v.getByTestId('camera-row').textContent).toBe('客厅,卧室');
    expect(v.getByTestId('contact-error').textContent).toBe('手机号或邮箱格式不正确');
    cleanup();
    const empty = show({});
    expect(empty.getByTestId('camera-row').textContent).toBe('选择问题设备（选填）');
    expect(empty.queryByTestId('contact-error')).toBeNull();
  });

  it('the description takes 500 characters, an emoji counting as one, and cuts what passes them', () => {
    const v = show({});
    const field = v.getByTestId('description') as HTMLTextAreaElement;
    // Each of these emoji takes two UTF-16 units, so the input is 1002 units long and 1000 of them
    // stay. A limit counted with the string's length would have kept only 250 emoji.
    fireEvent.change(field, { target: { value: '😀'.repeat(501) } });
    expect(field.value).toBe('😀'.repeat(500));
    expect(v.types()).toContain(FeedbackAction.changed);
  });
});
