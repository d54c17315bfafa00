// The music catalogue: three sub-pages on one another (list with its two tabs, search, results), one shown.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../../platform/color';
import type { ViewContext } from '../../../../platform/page/page';
import { NetworkImage } from '../../../../platform/image/network_image';
import { useControllerText } from '../../../../platform/text/text_controller';
import type { Cat, Work } from '../../../../base/bean/music/music_records';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { PlainTap } from '../../../view/plain_tap';
import { AssetImage, LinesText, useWindowWidth } from '../view/music_views';
import { MusicHomeActionCreator as A } from './action';
import { ListType, PageType, type MusicHomeState } from './state';

type Ctx = ViewContext<MusicHomeState>;

/**
 * Serves twice: as the text of a search box that has none, and as the placeholder of the real
 * field.
 */
export const SEARCH_HINT = '点击搜索';
export const CANCEL = '取消';
/**
 * A label's index is the listType its tap sends, so the order must match ListType: 0 for
 * recommend, 1 for classify.
 */
export const TABS = ['推荐', '分类'] as const;

const greyText = cssColor(0xff9292a0);
/**
 * Shared by SearchBox and SearchField, so the pill keeps its place and size when the sub-page
 * changes. As a flex item it takes the width that "取消" leaves; minWidth 0 lets it shrink below its
 * content, so a long text does not push "取消" out of the header.
 */
const pill: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 32,
  borderRadius: 16,
  background: cssColor(0xfff4f3f8),
  display: 'flex',
  alignItems: 'center',
  padding: '0 12px',
  boxSizing: 'border-box',
  gap: 6,
};

/** The top of every sub-page: the search box (or field) and "取消". */
function Header({ ctx, box }: { ctx: Ctx; box: ReactNode }): ReactNode {
  // The tap sends the same onBack from every sub-page; the effect decides by pageType whether that
  // means another sub-page or leaving the page.
  return (
    <div
      data-testid="page-header"
      style={{ height: 45, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 0 0 15px' }}
    >
      {box}
      <PlainTap
        onTap={() => ctx.dispatch(A.onBack())}
        testId="music-home-cancel"
        style={{
          flex: 'none',
          padding: '0 15px',
          fontSize: 15,
          color: cssColor(0xff573a38),
          lineHeight: '45px',
        }}
      >
        {CANCEL}
      </PlainTap>
    </div>
  );
}

/**
 * Looks like the field but is a button: the tap opens the search page, which has the real input. A
 * null text shows the hint in grey, as on the list page. An empty string is not null, so it draws
 * an empty box in the dark colour, not the hint.
 */
function SearchBox({ ctx, text, testId }: { ctx: Ctx; text: string | null; testId: string }): ReactNode {
  return (
    <PlainTap onTap={() => ctx.dispatch(A.onSearchPage())} testId={testId} style={pill}>
      <AssetImage name="images/find.png" size={16} />
      <LinesText
        text={text ?? SEARCH_HINT}
        lines={1}
        style={{ fontSize: 14, color: text === null ? greyText : cssColor(0xff333333) }}
      />
    </PlainTap>
  );
}

/**
 * The text lives in the state's textController, not in this component. Typing writes to the
 * controller and useControllerText reads it back, so the reducer's clear() empties the input when
 * the search page opens, and _onSearch finds the typed text without a payload.
 */
function SearchField({ state, ctx }: { state: MusicHomeState; ctx: Ctx }): ReactNode {
  const text = useControllerText(state.textController);
  // The form turns the Enter or search key into a submit. The input's ref hands the element to
  // focusNode, through which the effects focus and unfocus it; React passes null when the input
  // goes, so the node does not keep a removed element.
  return (
    <form
      style={pill}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new document, losing
        // the page's state.
        e.preventDefault();
        ctx.dispatch(A.onSearch());
      }}
    >
      <AssetImage name="images/find.png" size={16} />
      <input
        ref={(el) => void (state.focusNode.element = el)}
        data-testid="music-home-field"
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={SEARCH_HINT}
        autoComplete="off"
        onChange={(e) => (state.textController.text = e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          padding: 0,
          color: cssColor(0xff333333),
        }}
      />
    </form>
  );
}

/** A work's row: cover, name and tags. */
function WorkRow({ work, ctx }: { work: Work; ctx: Ctx }): ReactNode {
  // The cover box is a fixed 105 by 105 with a grey ground and does not shrink, so the row keeps
  // its layout while the picture loads or when there is none. The text column has minWidth 0, so
  // long names are cut at two lines instead of widening the row. Null tags leave the bare label
  // "标签：".
  return (
    <PlainTap
      onTap={() => ctx.dispatch(A.onWorkDetails(work.id))}
      testId="music-work-row"
      style={{ display: 'flex', gap: 12, padding: '10px 15px' }}
    >
      <div
        style={{
          width: 105,
          height: 105,
          flex: 'none',
          borderRadius: 8,
          overflow: 'hidden',
          background: '#eee',
        }}
      >
        <NetworkImage url={work.icon} fallback={null} fit="cover" width={105} height={105} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 4 }}>
        <LinesText
          text={work.name}
          lines={2}
          testId="music-work-name"
          style={{ fontSize: 15, fontWeight: 700, color: '#222', lineHeight: 1.35 }}
        />
        <LinesText
          text={`标签：${work.tags ?? ''}`}
          lines={2}
          testId="music-work-tags"
          style={{ fontSize: 12, color: greyText, lineHeight: 1.4 }}
        />
      </div>
    </PlainTap>
  );
}

/**
 * Draws both the recommended works and the search results; an empty array gives an empty scroll
 * area.
 */
function WorkList({ works, ctx, testId }: { works: Work[]; ctx: Ctx; testId: string }): ReactNode {
  // minHeight 0 lets the list become shorter than its rows, so it scrolls by itself and the header
  // above stays put. The key joins index and id, so works with a null or repeated id still get
  // distinct keys: a first row w9 gives "0-w9", a second row without id "1-".
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {works.map((w, i) => (
        <WorkRow key={`${i}-${w.id ?? ''}`} work={w} ctx={ctx} />
      ))}
    </div>
  );
}

/**
 * A tap sets listType directly through the reducer and fetches nothing, since the first frame has
 * already asked for the contents of both tabs.
 */
function Tabs({ state, ctx }: { state: MusicHomeState; ctx: Ctx }): ReactNode {
  return (
    <div style={{ height: 40, flex: 'none', display: 'flex', justifyContent: 'center', gap: 40 }}>
      {TABS.map((label, i) => {
        const on = state.listType === i;
        // The underline is 2 px on both tabs, white when not selected, so a label does not move
        // when the selection changes.
        const colour = on ? cssColor(0xff573a38) : cssColor(0xff5c5c69);
        return (
          <PlainTap
            key={label}
            onTap={() => ctx.dispatch(A.setListType(i))}
            testId="music-home-tab"
            style={{
              display: 'flex',
              alignItems: 'center',
              fontSize: 16,
              fontWeight: on ? 700 : 400,
              color: colour,
              borderBottom: `2px solid ${on ? colour : '#fff'}`,
            }}
          >
            <span data-selected={on}>{label}</span>
          </PlainTap>
        );
      })}
    </div>
  );
}

/**
 * The left pane lists the top-level categories, the right one the children of the selected
 * category as chips. Selecting a category only changes classifyIndex, because the children came
 * along with catList. Tapping a chip does send a request: onSearchLabel fetches the works of that
 * child and leads to the result page.
 */
function Classify({ state, ctx }: { state: MusicHomeState; ctx: Ctx }): ReactNode {
  const w = useWindowWidth();
  // Scales a length with the window: k(28) is 28 at a width of 375 and 56 at 750.
  const k = (n: number) => (w * n) / 375;
  // catList is empty until its request answers, and then index 0 is already out of range. Without
  // the bound check, reading children of undefined would throw. A category whose children are null
  // also gives an empty grid.
  const children =
    state.classifyIndex < state.catList.length ? (state.catList[state.classifyIndex].children ?? []) : [];
  // The panes share the width 82 to 293, so a row of 375 px gives them exactly those widths. In a
  // chip's aspect ratio only the first number goes through k, so wider windows ask for flatter
  // chips: 71 to 32 at 375 px, 142 to 32 at 750 px.
  return (
    <div data-testid="music-home-classify" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <div style={{ flex: 82, minWidth: 0, overflowY: 'auto', background: cssColor(0xfff4f3f8) }}>
        {state.catList.map((cat, i) => {
          const on = i === state.classifyIndex;
          // The index in the key keeps categories with a null or repeated id apart.
          return (
            <PlainTap
              key={`${i}-${cat.id ?? ''}`}
              onTap={() => ctx.dispatch(A.setClassifyIndex(i))}
              testId="music-cat"
              style={{
                height: 87,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                background: on ? '#fff' : 'transparent',
              }}
            >
              <div
                style={{
                  width: 37,
                  height: 37,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  background: '#fff',
                  border: '1px solid #fff',
                  boxSizing: 'border-box',
                }}
              >
                <NetworkImage url={cat.icon} fallback={null} fit="cover" width={35} height={35} />
              </div>
              <LinesText
                text={cat.name}
                lines={1}
                testId="music-cat-name"
                style={{ maxWidth: '90%', fontSize: 12, color: on ? cssColor(0xff6f4d4a) : greyText }}
              />
            </PlainTap>
          );
        })}
      </div>
      <div style={{ flex: 293, minWidth: 0, overflowY: 'auto', background: '#fff' }}>
        <div
          data-testid="music-chips"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            rowGap: k(28),
            columnGap: k(24),
            padding: `${k(63)}px ${k(17)}px ${k(63)}px ${k(10)}px`,
          }}
        >
          {children.map((child: Cat, i) => (
            <PlainTap
              key={`${i}-${child.id ?? ''}`}
              onTap={() => ctx.dispatch(A.onSearchLabel(child))}
              testId="music-chip"
              style={{
                aspectRatio: `${k(71)} / 32`,
                borderRadius: 6,
                background: cssColor(0xfff4f3f8),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '0 4px',
                minWidth: 0,
              }}
            >
              <LinesText text={child.name} lines={1} style={{ fontSize: 12, color: cssColor(0xff5c5c69) }} />
            </PlainTap>
          ))}
        </div>
      </div>
    </div>
  );
}

/** One sub-page: built always, shown only when it is the current one. */
function SubPage({
  shown,
  testId,
  children,
}: {
  /**
   * Drives both display and aria-hidden, so what is not seen is not read out by a screen reader
   * either.
   */
  shown: boolean;
  testId: string;
  children: ReactNode;
}): ReactNode {
  // Each sub-page is laid over the whole of the positioned box in view. Staying built keeps the
  // search input mounted, so focusNode has its element before the search page is first shown.
  return (
    <div
      data-testid={testId}
      aria-hidden={!shown}
      style={{ position: 'absolute', inset: 0, display: shown ? 'flex' : 'none', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}

/**
 * Maps pageType to the sub-page shown and, inside the list page, listType to the tab shown. The
 * tab contents follow the same rule as the sub-pages: both are built and display picks one.
 */
export function view(state: MusicHomeState, ctx: Ctx): ReactNode {
  // Any listType other than recommend shows the categories.
  const listShown = state.listType === ListType.recommend;
  // The outer box needs position relative, since the absolutely placed sub-pages take their size
  // from it.
  return (
    <MySafeArea
      child={
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <SubPage shown={state.pageType === PageType.list} testId="music-home-list">
            <Header ctx={ctx} box={<SearchBox ctx={ctx} text={null} testId="music-home-search-box" />} />
            <Tabs state={state} ctx={ctx} />
            <div
              style={{ flex: 1, minHeight: 0, display: listShown ? 'flex' : 'none', flexDirection: 'column' }}
            >
              <WorkList works={state.recommendList} ctx={ctx} testId="music-home-recommend" />
            </div>
            <div style={{ flex: 1, minHeight: 0, display: listShown ? 'none' : 'flex' }}>
              <Classify state={state} ctx={ctx} />
            </div>
          </SubPage>
          <SubPage shown={state.pageType === PageType.search} testId="music-home-search">
            <Header ctx={ctx} box={<SearchField state={state} ctx={ctx} />} />
          </SubPage>
          <SubPage shown={state.pageType === PageType.result} testId="music-home-result">
            <Header
              ctx={ctx}
              box={<SearchBox ctx={ctx} text={state.searchText} testId="music-home-result-box" />}
            />
            <WorkList works={state.searchList} ctx={ctx} testId="music-home-results" />
          </SubPage>
        </div>
      }
    />
  );
}
