// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Action } from '../../../../platform/page/page';
import { BreathCheckAction } from './action';
import { BreathCheckState } from './state';
import { view } from './view';

afterEach(cleanup);

describe('the breathing check', () => {
  it('shows the title, the table and the notes letter for letter; back pops', () => {
    const sent: Action[] = [];
    const s = new BreathCheckState();
    render(
      <>
        {view(s, {
          dispatch: (a) => sent.push(a),
          // Both channels feed one array, so the exact match at the end also shows that rendering
          // alone sends nothing.
          report: (a) => sent.push(a),
          args: { name: 'breath_check', params: null, uniqueId: null },
          state: s,
        })}
      </>,
    );
    expect(screen.getByTestId('title-bar-title').textContent).toBe('智能呼吸管家');
    const cells = screen.getAllByTestId('breath-check-cell').map((c) => c.textContent);
    // The cells come in document order: each row's left cell, then its right one, with the heading
    // pair first. A swapped column or a moved row therefore fails, as does a changed character.
    expect(cells).toEqual([
      '宝宝年龄',
      '呼吸频率',
      '新生儿',
      '40-45次/分',
      '小于1岁',
      '30-40次/分',
      '1-3岁',
      '25-30次/分',
      '4-7岁',
      '20-25次/分',
      '8-14岁',
      '18-20次/分',
    ]);
    const page = screen.getByTestId('breath-check').textContent;
    // The page's text is one joined string of heading, table and notes, so these checks look for
    // parts of it rather than equality.
    expect(page).toContain('对于宝宝的呼吸率：');
    expect(page).toContain('* 以上是宝宝在安静、室温状态下正常的呼吸范围。');
    expect(page).toContain(
      '但宝宝呼吸频率还受多种因素影响，如剧烈运动、发热、哭闹，或者患贫血、肺炎、甲状腺功能亢进，这些因素可以导致宝宝呼吸频率增快，宝宝睡眠的时候呼吸频率会减慢。',
    );
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(sent).toEqual([{ type: BreathCheckAction.onBack }]);
  });
});
