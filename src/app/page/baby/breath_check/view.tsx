// The breathing check: a fixed table of the normal breathing rates by age, with its two notes.
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { cssColor } from '../../../../platform/color';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { BreathCheckActionCreator as A } from './action';
import type { BreathCheckState } from './state';

export const BREATH_CHECK_TITLE = '智能呼吸管家';
export const BREATH_CHECK_HEADING = '对于宝宝的呼吸率：';
/**
 * The order matters: `Row` styles index 0 as the heading and the final index as the bottom edge.
 * The left texts also serve as React keys, so they must stay unique.
 */
export const BREATH_CHECK_TABLE: readonly (readonly [string, string])[] = [
  ['宝宝年龄', '呼吸频率'],
  ['新生儿', '40-45次/分'],
  ['小于1岁', '30-40次/分'],
  ['1-3岁', '25-30次/分'],
  ['4-7岁', '20-25次/分'],
  ['8-14岁', '18-20次/分'],
];
export const BREATH_CHECK_NOTE = '* 以上是宝宝在安静、室温状态下正常的呼吸范围。';
/**
 * Stands below the white card and isn't clamped, unlike the heading and the note, so the long text
 * shows in full.
 */
export const BREATH_CHECK_FACTORS =
  '但宝宝呼吸频率还受多种因素影响，如剧烈运动、发热、哭闹，或者患贫血、肺炎、甲状腺功能亢进，这些因素可以导致宝宝呼吸频率增快，宝宝睡眠的时候呼吸频率会减慢。';

const TEAL = 0xff02b9ac;
/**
 * The clamp to two lines works only with all four properties together; the box display and
 * orientation are what `WebkitLineClamp` acts on.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * `index` must be the row's place in `BREATH_CHECK_TABLE`, because the last row is found from that
 * table's length. With its six entries, index 5 is the last.
 */
function Row({ cells, index }: { cells: readonly [string, string]; index: number }): ReactNode {
  const head = index === 0;
  const last = index === BREATH_CHECK_TABLE.length - 1;
  // Only the table's four outer corners are rounded. The left cell of row 0 gets the top left one,
  // the right cell of row 5 the bottom right one, and rows 1 to 4 stay square.
  const cell = (text: string, left: boolean): ReactNode => (
    <div
      data-testid="breath-check-cell"
      style={{
        flex: 1,
        height: 35,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        background: head ? cssColor(TEAL) : cssColor(0xfff0f8f8),
        color: head ? '#fff' : cssColor(0xff323643),
        borderTopLeftRadius: head && left ? 12 : 0,
        borderTopRightRadius: head && !left ? 12 : 0,
        borderBottomLeftRadius: last && left ? 12 : 0,
        borderBottomRightRadius: last && !left ? 12 : 0,
      }}
    >
      {text}
    </div>
  );
  // The 3px gap between columns is repeated as a top margin between rows; the first row has none,
  // so the table starts flush.
  return (
    <div style={{ display: 'flex', gap: 3, marginTop: index === 0 ? 0 : 3 }}>
      {cell(cells[0], true)}
      {cell(cells[1], false)}
    </div>
  );
}

/**
 * The state is ignored because the content is constant; the back button is the only thing that
 * dispatches.
 */
export function view(_state: BreathCheckState, { dispatch }: ViewContext<BreathCheckState>): ReactNode {
  return (
    <MySafeArea
      backgroundColor={0xfff8f8f8}
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBackAction())} />, BREATH_CHECK_TITLE)}
          <div data-testid="breath-check" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ margin: 15, padding: 15, borderRadius: 12, background: '#fff' }}>
              <div style={{ ...twoLines, fontSize: 15, fontWeight: 700, color: cssColor(0xff041412) }}>
                {BREATH_CHECK_HEADING}
              </div>
              <div style={{ marginTop: 12 }}>
                {BREATH_CHECK_TABLE.map((cells, i) => (
                  <Row key={cells[0]} cells={cells} index={i} />
                ))}
              </div>
              <div style={{ ...twoLines, marginTop: 12, fontSize: 11, color: cssColor(TEAL) }}>
                {BREATH_CHECK_NOTE}
              </div>
            </div>
            <div
              style={{
                margin: '0 15px 15px',
                textAlign: 'left',
                fontSize: 12,
                lineHeight: 1.5,
                color: cssColor(0xff8e9299),
              }}
            >
              {BREATH_CHECK_FACTORS}
            </div>
          </div>
        </>
      }
    />
  );
}
