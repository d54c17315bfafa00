// The camera's play list: one row per entry, the current one marked, a play/pause control at each row's end.
import type { ReactNode } from 'react';
import { cssColor } from '../../../../platform/color';
import type { ViewContext } from '../../../../platform/page/page';
import type { Play, PlayInfoList } from '../../../../base/bean/music/music_records';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { PlainTap } from '../../../view/plain_tap';
import { rowMark } from '../util/music_rules';
import { AssetImage, LinesText } from '../view/music_views';
import { MusicListActionCreator as A } from './action';
import type { MusicListState } from './state';

export const MUSIC_LIST_TITLE = '播放列表';
/**
 * The keys are the marks that rowMark gives, so a mark picks its label directly; a row without a
 * mark gets an empty label.
 */
export const ROW_LABELS = { playing: '播放中', paused: '暂停中' } as const;

/**
 * Draws one entry from a single mark, so icon, control image and label cannot disagree. With
 * current audio 'a' and status 1, row 'a' is 'playing': now icon, music_s.png and 播放中. Row 'b' has
 * no mark: no icon, music_p.png and an empty label. The control's label names what a press does
 * (暂停 while playing), whereas the text under the image tells the present state. The tap handler
 * sits on the control alone, not on the whole row.
 */
function Row({ list, row, onTap }: { list: PlayInfoList; row: Play; onTap: () => void }): ReactNode {
  const mark = rowMark(list, row);
  return (
    <div
      data-testid="music-list-row"
      data-mark={mark ?? ''}
      style={{ display: 'flex', height: 68, flex: 'none' }}
    >
      <div
        style={{ width: 52, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {mark === 'playing' ? (
          <AssetImage name="images/music_i.png" size={18} testId="music-list-now" />
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginRight: 27,
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${cssColor(0xffeaeaea)}`,
        }}
      >
        <LinesText
          text={row.name}
          lines={2}
          testId="music-list-name"
          style={{ flex: 1, fontSize: 15, color: cssColor(0xff333333), lineHeight: 1.35 }}
        />
        <PlainTap
          onTap={onTap}
          testId="music-list-control"
          label={mark === 'playing' ? '暂停' : '播放'}
          style={{ flex: 'none', width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <AssetImage name={mark === 'playing' ? 'images/music_s.png' : 'images/music_p.png'} size={26} />
          <div
            data-testid="music-list-label"
            style={{ height: 12, fontSize: 9, color: cssColor(0xff9292a0) }}
          >
            {mark ? ROW_LABELS[mark] : ''}
          </div>
        </PlainTap>
      </div>
    </div>
  );
}

/**
 * Draws what the state holds and keeps nothing itself. A press sends the row's record, and the
 * effect works out from the state's list whether that starts, pauses or resumes it. The row key
 * joins position and audio id, so an id that occurs twice still gives distinct keys, such as '0-a'
 * and '1-a'.
 */
export function view(state: MusicListState, ctx: ViewContext<MusicListState>): ReactNode {
  // The inner list can be null, as opposed to its holder; the page then shows the title bar above
  // an empty list.
  const rows = state.playInfoList.playInfoList ?? [];
  return (
    <MySafeArea
      child={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {titleBar(<BackLeading onTap={() => ctx.dispatch(A.onBack())} />, MUSIC_LIST_TITLE)}
          <div
            data-testid="music-list"
            style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          >
            {rows.map((row, i) => (
              <Row
                key={`${i}-${row.audioId ?? ''}`}
                list={state.playInfoList}
                row={row}
                onTap={() => ctx.dispatch(A.onPlay(row))}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
