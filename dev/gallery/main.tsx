// Test tooling: every common view of the module on one route of the simulated host, section by section
// (#scaffold, #small, #video, #sheets, #dialogs, #refresh, #cloud).
import { createRoot } from 'react-dom/client';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { installBridge } from '../../src/platform/bridge/bridge';
import { detectTransport } from '../../src/platform/bridge/transports';
import { Settings } from '../../src/base/base/settings';
import { platformNow } from '../../src/base/channel/method_channel';
import { getBridge } from '../../src/platform/bridge/bridge';
import { VelkLocalizations } from '../../src/base/localization/velk_localizations';
import { parseLocale } from '../../src/base/localization/locale';
import { DialogLayer } from '../../src/platform/dialog/dialog_layer';
import { OverlayLayer } from '../../src/platform/overlay/overlay_layer';
import { Loading } from '../../src/platform/overlay/loading';
import { Navigator } from '../../src/platform/navigation/navigator';
import { assetUrl } from '../../src/platform/assets';
import { BroadcastStreamController } from '../../src/platform/stream/broadcast_stream';
import { VideoPlayerController } from '../../src/platform/video/video_player_controller';
import { VideoPlayerView } from '../../src/platform/video/video_player_view';
import { CustomPaint } from '../../src/platform/canvas/custom_paint';
import { RefreshList } from '../../src/platform/refresh/refresh_list';
import { EasyRefreshController } from '../../src/platform/refresh/refresh_controller';
import { MySafeArea } from '../../src/base/view/my_safe_area';
import { BackLeading, titleBar } from '../../src/base/view/app_bar';
import { CachedImage } from '../../src/base/view/cached_image';
import { FenraDashedLine } from '../../src/base/view/fenra_dashed_line';
import { showModalBottomSheet } from '../../src/base/view/bottom_sheet';
import { SystemUtils } from '../../src/base/util/system_utils';
import { HeaderAndFooter } from '../../src/base/util/header_and_footer';
import { ModuleInitService } from '../../src/base/service/module_init_service';
import { LeftPercentRing, RingController } from '../../src/cloud/view/left_percent_ring';
import type { RingPage } from '../../src/cloud/util/order_rules';
import { OfflineDialog } from '../../src/cloud/dialog/offline_dialog';
import { SimpleCloudDialog } from '../../src/cloud/dialog/simple_cloud_dialog';
import { SimpleDialog as CloudSimpleDialog } from '../../src/cloud/dialog/simple_dialog';
import { SingleSimpleDialog as CloudSingleSimpleDialog } from '../../src/cloud/dialog/single_simple_dialog';
import { CustomViewDialog } from '../../src/cloud/dialog/custom_view_dialog';
import { FenraDashedLine as AppFenraDashedLine } from '../../src/app/view/fenra_dashed_line';
import { MySoftwarePainter } from '../../src/app/view/my_software_painter';
import { RxInkWell } from '../../src/app/view/rx_lnk_well';
import { ExpansionLayout } from '../../src/app/view/expansion_layout';
import { GenThumbnailImage } from '../../src/app/view/gen_thumbnail_image';
import { VideoItemPageWidget } from '../../src/app/view/video_item_page_widget';
import { VideoTileServices } from '../../src/app/view/video_item_services';
import { CommonTipDialog } from '../../src/app/dialog/common_tip_dialog';
import { DeviceSelectDialog, type SelectableDevice } from '../../src/app/dialog/device_select_dialog';
import { PictureDialog } from '../../src/app/dialog/picture_dialog';
import { GlobalStore } from '../../src/app/global_store/global_store';
import sampleVideo from './media/sample.mp4?url';
import './gallery.css';
import { rootPage } from '../../src/platform/dialog/dialogs';

// The bridge is set up while the module loads, because the getBridge() call at the end of the
// module asks it for the host's environment before anything is rendered.
installBridge(detectTransport(window, Settings.simulatedHostOrigin));
// The callback answers null to whatever it is asked for. Moving between the gallery's views goes
// through location.hash instead, so no page has to be supplied here.
Navigator.install(() => null);

/**
 * Resolving against location.href gives an absolute address, whatever form the bundler's ?url
 * import has. It is computed once at load, so later hash changes leave it as it is.
 */
const SAMPLE_URL = new URL(sampleVideo, location.href).href;
const GOOD_PICTURE = new URL(assetUrl('images/iot_default_avatar.png', 'base'), location.href).href;
/**
 * The leading slash drops the page's own path, so the address stays on the page's origin but
 * points to a file meant not to exist. The image samples use it to reach their fallback pictures.
 */
const BAD_PICTURE = new URL('/no-such-picture.png', location.href).href;

/** The gallery's own stand-in for the local copy of a server video (the page that shares owns the real one). */
VideoTileServices.downloadVideo = async (url) => (url ? '/documents/baby/video.mp4' : null);

/**
 * The smallest device that the selection dialog accepts: a uid, a nickname and an icon path fixed
 * at construction. The uid is what the dialogs section prints after a choice.
 */
class Camera implements SelectableDevice {
  constructor(
    readonly uid: string,
    readonly nickName: string,
    private readonly icon: string,
  ) {}
  getDeviceIconRes(): string {
    return this.icon;
  }
}

/**
 * Builds n new cameras with uids counted from 1 and icons alternating by index: cameras(3) gives
 * uid1 with the g1 icon, uid2 with g6 and uid3 with g1. Two calls give different objects with
 * equal uids, so code that compares by identity must hold on to one list.
 */
const cameras = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Camera(
        `uid${i + 1}`,
        `客厅摄像机 ${i + 1}`,
        i % 2 ? 'images/choose_camera_type_g6.png' : 'images/choose_camera_type_g1.png',
      ),
  );

/**
 * Makes the URL fragment the gallery's routing state: "#video" reads as "video", and a page
 * without a fragment reads as the empty string. The snapshot is a string, which React compares by
 * value, so an event that leaves the hash unchanged causes no new render.
 */
function useHash(): string {
  return useSyncExternalStore(
    (l) => {
      // The listener is an inline closure's argument, so React subscribes again whenever this hook
      // runs with a new closure. Adding and removing the same l keeps one registration per mounted
      // user of the hook.
      window.addEventListener('hashchange', l);
      return () => window.removeEventListener('hashchange', l);
    },
    () => location.hash.replace('#', ''),
  );
}

/**
 * Shows the latest dialog or sheet result as text under a fixed test id. Callers convert with
 * String() first, so a null result reads "answer: null" and can be told apart from the blank state
 * before the first result.
 */
function Answer({ value }: { value: string }): ReactNode {
  return (
    <output data-testid="answer" className="g-label">
      answer: {value}
    </output>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="g-section">
      <h3>{title}</h3>
      {children}
    </div>
  );
}

/**
 * Shows titleBar with and without actions, with a 150 px wide leading view against a two-character
 * title, and with a background colour plus isisHide. The back buttons here do nothing on tap, so
 * trying them does not leave the section; the bar drawn by Gallery is the one that goes back.
 */
function ScaffoldSection(): ReactNode {
  return (
    <>
      <Section title="titleBar without actions">
        {titleBar(<BackLeading onTap={() => {}} />, '设备分享')}
      </Section>
      <Section title="titleBar with actions">
        {titleBar(<BackLeading onTap={() => {}} />, '云存储服务', {
          actions: [
            <span key="m" data-testid="action" style={{ padding: '0 15px', fontSize: 14, color: '#00BAAD' }}>
              管理
            </span>,
          ],
        })}
      </Section>
      <Section title="wide leading view: the title stays centred">
        {titleBar(
          <div
            data-testid="wide-leading"
            style={{
              width: 150,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              background: '#E0F7F5',
              fontSize: 12,
            }}
          >
            a wide leading view
          </div>,
          '标题',
        )}
      </Section>
      <Section title="isisHide on 0xFFF4F4F4">
        {titleBar(<BackLeading onTap={() => {}} />, '隐藏分割线', {
          backgroundColor: 0xfff4f4f4,
          isisHide: true,
        })}
      </Section>
      <Section title="text scale">
        <div style={{ fontSize: 14 }} data-testid="scale-text">
          14 px text stays 14 px whatever the phone's text size.
        </div>
      </Section>
    </>
  );
}

/**
 * Collects the small views with inputs picked for their edge cases: a working picture, a failing
 * one, an empty address and a null one for CachedImage, and an existing video beside a missing
 * file for GenThumbnailImage. State is needed just for the tap counter and the expansion toggle.
 */
function SmallSection(): ReactNode {
  // Counts the onTap calls that come out of RxInkWell, not the raw presses on it, so the label
  // shows the effect of the 500 interval on quick repeated taps.
  const [taps, setTaps] = useState(0);
  // Starts expanded. The button's text names the action that the next press performs, so it reads
  // "close" while this is true.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Section title="CachedImage">
        <div className="g-row">
          <div data-testid="img-good">
            {CachedImage.cacheHeaderImage(GOOD_PICTURE, 'images/default_avatar.png', 60, 60)}
          </div>
          <div data-testid="img-bad">
            {CachedImage.cacheHeaderImage(BAD_PICTURE, 'images/default_avatar.png', 60, 60)}
          </div>
          <div data-testid="img-empty">
            {CachedImage.cacheHeaderImage('', 'images/iot_default_avatar.png', 48, 48)}
          </div>
          <div data-testid="img-task" style={{ background: '#eee', padding: 4 }}>
            {CachedImage.cacheTaskDesc(null)}
          </div>
          <div data-testid="img-attachment">
            {CachedImage.cacheHeaderImage(BAD_PICTURE, 'images/img_camera_pic_def.webp', 55, 100)}
          </div>
        </div>
        <div data-testid="img-baby" style={{ background: '#fafafa' }}>
          {CachedImage.cacheBabyImage(BAD_PICTURE)}
        </div>
      </Section>
      <Section title="FenraDashedLine: 5 x 1, 0xFFDEDEDE, 30 dashes; 1 x 2 vertical, 56 dashes">
        <div data-testid="dash-h" style={{ marginBottom: 10 }}>
          <FenraDashedLine axis="horizontal" dashWidth={5} dashHeight={1} count={30} color={0xffdedede} />
        </div>
        <div className="g-row">
          <div data-testid="dash-v" style={{ height: 200 }}>
            <AppFenraDashedLine axis="vertical" dashWidth={1} dashHeight={2} count={56} color={0xff00baad} />
          </div>
          <div>
            <div className="g-label">MySoftwarePainter, 300 x 2</div>
            <div data-testid="software-painter">
              <CustomPaint painter={new MySoftwarePainter()} width={300} height={2} />
            </div>
          </div>
        </div>
      </Section>
      <Section title="RxInkWell (500 ms)">
        <RxInkWell
          interval={500}
          onTap={() => setTaps((n) => n + 1)}
          child={<div style={{ padding: '12px 16px', background: '#f4f4f4' }}>续费 (tap)</div>}
        />
        <div className="g-label" data-testid="ink-taps">
          taps: {taps}
        </div>
      </Section>
      <Section title="ExpansionLayout">
        <button className="g-button" data-testid="toggle-expansion" onClick={() => setOpen((o) => !o)}>
          {open ? 'close' : 'open'}
        </button>
        <ExpansionLayout isExpanded={open}>
          {['第一行', '第二行', '第三行'].map((t) => (
            <div
              key={t}
              style={{ height: 36, display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee' }}
            >
              {t}
            </div>
          ))}
        </ExpansionLayout>
      </Section>
      <Section title="GenThumbnailImage: network 225 x 122 with placeholder; missing local file 50 x 50">
        <div className="g-row">
          <GenThumbnailImage
            path={SAMPLE_URL}
            type={2}
            placeholder="images/img_camera_pic_def.webp"
            width={225}
            height={122}
          />
          <div style={{ background: '#eee' }}>
            <GenThumbnailImage path="/documents/missing.mp4" type={1} width={50} height={50} />
          </div>
        </div>
      </Section>
    </>
  );
}

/**
 * Two tiles share one stream of player controllers, and this section plays the part of the page
 * around them: it pauses the previous player, counts the ends and shows the full-screen view. The
 * tiles differ in speed, source type and whether editing is offered.
 */
function VideoSection(): ReactNode {
  // One stream for the whole life of the section. Creating it on each render would hand the tiles
  // a different object from the one the effect below listens to, and re-run that effect every
  // time.
  const stream = useMemo(() => new BroadcastStreamController<VideoPlayerController>(), []);
  // Both tiles add to this one counter, so the number under the second tile is the sum of their
  // onEnd calls.
  const [ends, setEnds] = useState(0);
  // Records the request for full screen; the view itself also needs a controller in the global
  // store, so true alone shows nothing.
  const [full, setFull] = useState(false);
  useEffect(() => {
    // The page pauses the tile that played before.
    let last: VideoPlayerController | null = null;
    // The value returned by listen is handed to React as the effect's cleanup, so the subscription
    // ends with the section. The variable last lives in the effect's closure because changing it
    // must not cause a render.
    return stream.listen((c) => {
      // The identity check keeps a tile from being paused by its own repeated announcement. For
      // the sequence A, A, B, the first two events pause nothing and the third pauses A. The pause
      // is not awaited, so B becomes the remembered controller at once.
      if (last && last !== c) void last.pause();
      last = c;
    });
  }, [stream]);
  // Decides the form of the local file's path: relative "baby/video.mp4" on iOS, the absolute
  // "/documents/baby/video.mp4" elsewhere.
  const ios = platformNow() === 'ios';
  // Read directly from the store during render, without subscribing. A change in the store alone
  // does not redraw this section; the render caused by setFull(true) picks up the controller, so
  // it has to be in the store by then. With no controller the full-screen block is left out.
  const fullController = GlobalStore.store.getState().videoPlayerController;
  return (
    <>
      <Section title="network video, speed 1.0, muted">
        <div className="g-tile" data-testid="tile-network">
          <VideoItemPageWidget
            playerStream={stream}
            speed={1.0}
            url={SAMPLE_URL}
            fileName="highlight-1"
            uid="uid1"
            sourceType={2}
            isDownload
            isShare
            isEdit
            onEnd={() => setEnds((n) => n + 1)}
            onFullScreen={() => setFull(true)}
          />
        </div>
      </Section>
      <Section title="local file, speed 4.0, with sound">
        <div className="g-tile" data-testid="tile-file">
          <VideoItemPageWidget
            playerStream={stream}
            speed={4.0}
            url={ios ? 'baby/video.mp4' : '/documents/baby/video.mp4'}
            fileName="memories"
            uid="uid1"
            sourceType={4}
            isDownload
            isShare
            isEdit={false}
            onEnd={() => setEnds((n) => n + 1)}
            onFullScreen={() => setFull(true)}
          />
        </div>
        <div className="g-label" data-testid="tile-ends">
          ends: {ends}
        </div>
      </Section>
      {full && fullController && (
        <div className="g-full" data-testid="full-play">
          <div style={{ flex: 1, minHeight: 0 }}>
            <VideoPlayerView controller={fullController} />
          </div>
          <button className="g-button" data-testid="full-close" onClick={() => setFull(false)}>
            close full screen
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Opens the same sheet with much or little content. The long variant has 30 rows with a height of
 * 48, 1440 in total before the heading and the button, while the short one has 4 rows and 192.
 */
function SheetsSection(): ReactNode {
  const [answer, setAnswer] = useState('');
  const open = async (rows: number) => {
    // The type argument ties pop to a number, and the button in the sheet closes it with 1. The
    // builder closes over rows, so one function serves both buttons.
    const r = await showModalBottomSheet<number>(rootPage, (pop) => (
      <div
        data-testid="sheet-content"
        style={{ background: '#fff', borderTopLeftRadius: 14, borderTopRightRadius: 14 }}
      >
        <div
          style={{
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 600,
          }}
        >
          离线排查
        </div>
        {Array.from({ length: rows }, (_, i) => (
          <div
            key={i}
            style={{
              height: 48,
              padding: '0 20px',
              display: 'flex',
              alignItems: 'center',
              borderTop: '1px solid #f4f4f4',
            }}
          >
            第 {i + 1} 步
          </div>
        ))}
        <button className="g-button" data-testid="sheet-ok" style={{ margin: 20 }} onClick={() => pop(1)}>
          我知道了
        </button>
      </div>
    ));
    // String() makes a result without a number visible too: undefined shows as "undefined" instead
    // of leaving the answer blank.
    setAnswer(String(r));
  };
  return (
    <Section title="full-height bottom sheet">
      <div className="g-row">
        <button className="g-button" data-testid="open-tall-sheet" onClick={() => void open(30)}>
          tall content
        </button>
        <button className="g-button" data-testid="open-sheet" onClick={() => void open(4)}>
          short content
        </button>
      </div>
      <Answer value={answer} />
    </Section>
  );
}

/**
 * Opens the app's dialogs from buttons and reports two separate things: the value that show()
 * resolves with, in the answer, and the devices handed to the selection callback, in the selected
 * line.
 */
function DialogsSection(): ReactNode {
  // Shared by the four buttons, so it holds the result of whichever dialog was finished last.
  const [answer, setAnswer] = useState('');
  // Filled just from the device dialogs' callback. When a dialog closes without calling it, the
  // uids from the earlier choice stay on screen.
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <Section title="common dialogs">
      <div className="g-row">
        <button
          className="g-button"
          data-testid="open-tip"
          onClick={async () => setAnswer(String(await CommonTipDialog.show(rootPage)))}
        >
          CommonTipDialog
        </button>
        <button
          className="g-button"
          data-testid="open-picture"
          onClick={async () => setAnswer(String(await PictureDialog.show(rootPage)))}
        >
          PictureDialog
        </button>
        <button
          className="g-button"
          data-testid="open-devices"
          onClick={async () => {
            // Kept in a variable so that the preselected list[1], which is uid2, is the very
            // object offered in the list. A second cameras(3) call would produce an equal-looking
            // but different one.
            const list = cameras(3);
            const r = await DeviceSelectDialog.show(rootPage, list, [list[1]], (s) =>
              setSelected(s.map((d) => d.uid)),
            );
            setAnswer(String(r));
          }}
        >
          DeviceSelectDialog (3)
        </button>
        <button
          className="g-button"
          data-testid="open-devices-7"
          onClick={async () =>
            setAnswer(
              String(
                await DeviceSelectDialog.show(rootPage, cameras(7), [], (s) =>
                  setSelected(s.map((d) => d.uid)),
                ),
              ),
            )
          }
        >
          DeviceSelectDialog (7)
        </button>
      </div>
      <Answer value={answer} />
      <div className="g-label" data-testid="selected">
        selected: {selected.join(',')}
      </div>
    </Section>
  );
}

/**
 * Fills the remaining height with a flex column, and the minHeight of 0 lets the list area shrink
 * below its content so that the list can scroll inside it. For this reason Gallery places this
 * section directly, without the g-scroll wrapper that the others get.
 */
function RefreshSection(): ReactNode {
  // Memoized so that the button and the RefreshList keep talking to the same controller after the
  // row count changes.
  const controller = useMemo(() => new EasyRefreshController(), []);
  // Loading adds 6 rows at a time without an upper limit and refreshing returns to 12, so two
  // loads and a refresh go 12, 18, 24, 12.
  const [rows, setRows] = useState(12);
  // The counter's value is unused; raising it is a way to force a render.
  const [, relabel] = useState(0);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <button
        className="g-button"
        data-testid="call-refresh"
        onClick={() => controller.callRefresh()}
        style={{ margin: 8 }}
      >
        refresh
      </button>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          controller={controller}
          header={HeaderAndFooter.getHeader()}
          footer={HeaderAndFooter.getFooter()}
          onRefresh={async () => {
            // Stands in for a request of 600 ms. The promise returned by the callback stays
            // pending during that time, which keeps the refresh in progress long enough to be
            // seen.
            await new Promise((r) => setTimeout(r, 600));
            setRows(12);
            // When the list already has 12 rows, setRows(12) changes nothing and React may skip
            // the render. Raising this counter makes sure one happens, so getHeader() and
            // getFooter() are called again after a refresh.
            relabel((n) => n + 1);
          }}
          onLoad={async () => {
            await new Promise((r) => setTimeout(r, 600));
            // The update function adds to the current count instead of the one captured when
            // loading began, so a refresh that finishes during the wait is not overwritten with an
            // old number.
            setRows((n) => n + 6);
          }}
        >
          {Array.from({ length: rows }, (_, i) => (
            <div
              key={i}
              style={{
                height: 56,
                padding: '0 15px',
                display: 'flex',
                alignItems: 'center',
                borderBottom: '1px solid #f4f4f4',
              }}
            >
              第 {i + 1} 条
            </div>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}

/**
 * Maps a hash to its view, and the order of the keys is the order of the menu. The title serves as
 * both menu link and title bar text. CloudSection can be named before its place in the module
 * because function declarations are hoisted. A new section needs an entry here to be reachable.
 */
const SECTIONS: Record<string, { title: string; view: () => ReactNode }> = {
  scaffold: { title: '页面框架与标题栏', view: ScaffoldSection },
  small: { title: '小型通用视图', view: SmallSection },
  video: { title: '视频播放块', view: VideoSection },
  sheets: { title: '全高底部弹窗', view: SheetsSection },
  dialogs: { title: '通用对话框', view: DialogsSection },
  refresh: { title: '刷新列表', view: RefreshSection },
  cloud: { title: '云服务：剩余时间环与对话框', view: CloudSection },
};

/**
 * Percent values to draw for each ring page. They double as React keys within their row, so a page
 * must not list the same number twice. The 50 of bound_service is also the value that CloudSection
 * picks out to draw with appType 2; replacing it would lose that sample.
 */
const RINGS: [RingPage, number[]][] = [
  ['cloud_management', [0, 10, 15, 16, 60]],
  ['cloud_management_service', [0, 15, 16, 100]],
  ['bound_service', [5, 50, 133]],
];

/**
 * Draws the twelve rings of RINGS on one shared controller and opens the cloud dialogs, whose
 * results go to a single answer line.
 */
function CloudSection(): ReactNode {
  const [answer, setAnswer] = useState('');
  // One controller for all rings, so the restart button acts on them together. It must survive
  // renders, since a dialog's answer also redraws this section.
  const ring = useMemo(() => new RingController(), []);
  useEffect(() => {
    // React runs the effects of child components before those of their parent, so the rings are
    // already mounted when the first run starts here.
    ring.restart();
    // The section created the controller and therefore also disposes of it, when the user leaves
    // for another hash.
    return () => ring.dispose();
  }, [ring]);
  // Turns a function that opens a dialog into a click handler. The extra layer matters: show(...)
  // runs during render, while open runs at the click. If the promise rejects, the answer keeps its
  // previous text.
  const show = (open: () => Promise<unknown>) => async () => setAnswer(String(await open()));
  const offline = (appType: number) =>
    show(() => {
      // The dialog receives no app type as an argument, so the shared service must be set before
      // show() is called. The value stays there after the dialog closes, until something sets it
      // again; the rings are not affected, as they get their appType as a prop.
      ModuleInitService.instance.appType = appType;
      return OfflineDialog.show(rootPage, null);
    });
  return (
    <>
      <Section title="LeftPercentRing (teal; bound_service blue with appType 2)">
        {RINGS.map(([page, values]) => (
          <div key={page} className="g-row" data-testid={`rings-${page}`}>
            {values.map((v) => (
              <LeftPercentRing
                key={v}
                page={page}
                leftPercent={v}
                appType={page === 'bound_service' && v === 50 ? 2 : 1}
                controller={ring}
              />
            ))}
          </div>
        ))}
        <button className="g-button" data-testid="ring-restart" onClick={() => ring.restart()}>
          restart (only from rest)
        </button>
      </Section>
      <Section title="cloud dialogs">
        <div className="g-row">
          <button className="g-button" data-testid="open-offline-1" onClick={offline(1)}>
            OfflineDialog (appType 1)
          </button>
          <button className="g-button" data-testid="open-offline-2" onClick={offline(2)}>
            OfflineDialog (appType 2)
          </button>
          <button
            className="g-button"
            data-testid="open-simple-cloud"
            onClick={show(() => SimpleCloudDialog.show(rootPage))}
          >
            SimpleCloudDialog
          </button>
          <button
            className="g-button"
            data-testid="open-cloud-simple"
            onClick={show(() =>
              CloudSimpleDialog.show(rootPage, '', '确定要删除这条订单记录吗？', '取消', '确定'),
            )}
          >
            SimpleDialog
          </button>
          <button
            className="g-button"
            data-testid="open-cloud-single"
            onClick={show(() => CloudSingleSimpleDialog.show(rootPage, '超出支持的设备数量'))}
          >
            SingleSimpleDialog
          </button>
          <button
            className="g-button"
            data-testid="open-custom-view"
            onClick={show(() =>
              CustomViewDialog.show<number>(rootPage, (close) => (
                <div
                  style={{
                    background: '#fff',
                    borderRadius: 12,
                    padding: 24,
                    width: 240,
                    textAlign: 'center',
                  }}
                >
                  <p style={{ margin: '0 0 16px' }}>超出支持的设备数量</p>
                  <button onClick={() => close(1)}>确定</button>
                </div>
              )),
            )}
          >
            CustomViewDialog
          </button>
        </div>
        <Answer value={answer} />
      </Section>
    </>
  );
}

/**
 * Chooses between the menu and one section by the hash, inside the safe area. The dialog and
 * overlay layers sit beside that area and stay mounted while sections change, so what a section
 * opens is drawn outside its scrolling container.
 */
function Gallery(): ReactNode {
  const hash = useHash();
  // A hash without an entry, such as the empty one at the start, gives undefined although the
  // record's type does not say so. The optional access to view below and the title's fallback
  // depend on that check.
  const section = SECTIONS[hash];
  useEffect(() => {
    SystemUtils.setSystemUIOverlayStyle();
  }, []);
  // Clearing the hash fires hashchange, which useHash turns into a render of the menu. No other
  // state has to be reset.
  const back = <BackLeading onTap={() => (location.hash = '')} />;
  // The capital letter makes JSX treat the variable as a component. Since the sections are
  // different component types, switching unmounts the old one and runs its cleanups, such as
  // ending the video stream's subscription or disposing of the ring controller.
  const View = section?.view;
  return (
    <>
      <MySafeArea
        child={
          <>
            {titleBar(back, section ? section.title : '通用视图')}
            {View ? (
              hash === 'refresh' ? (
                <View />
              ) : (
                <div className="g-scroll" data-testid={`section-${hash}`}>
                  <View />
                </div>
              )
            ) : (
              <div className="g-scroll g-menu">
                {Object.entries(SECTIONS).map(([k, s]) => (
                  <a key={k} href={`#${k}`}>
                    {s.title}
                  </a>
                ))}
              </div>
            )}
          </>
        }
      />
      <DialogLayer />
      <OverlayLayer />
    </>
  );
}

// Configured synchronously, ahead of the first render. The render itself waits in finally until
// the environment and the texts have loaded or failed, so a host that reports an error still gets
// a gallery, and an unparsable locale falls back to English.
Loading.configure({ displayDuration: 2000 });
// The refresh texts follow the host's locale.
void getBridge()
  .environment()
  .then((env) => VelkLocalizations.load(parseLocale(env.locale) ?? { languageCode: 'en' }))
  .finally(() => createRoot(document.getElementById('root')!).render(<Gallery />));
