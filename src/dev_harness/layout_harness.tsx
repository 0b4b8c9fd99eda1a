/*
 * Shows the layout widgets, a paged list and a list benchmark as three routes. Both lists hand
 * SmartList a view model, a refresh controller and a loader that returns the rows of a page
 * number, fetched over HTTP in one case and taken from memory in the other. Their options come
 * from the page parameters first and the address query second. The benchmark publishes its timings
 * on `window.__listBench`. The widget page keeps its values in hooks and prints many of them
 * beside the widgets, so the effect of a callback can be read from the page.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { useBasePage } from '../base/base_page';
import { BaseListPageViewModel } from '../base/base_list_view_model';
import type { PageLoader } from '../base/base_list_view_model';
import { viewStateText } from '../base/view_state';
import { AddSubWidget } from '../ui/widgets/add_sub_widget';
import { CheckWidget } from '../ui/widgets/check_widget';
import { DottedLineWidget } from '../ui/widgets/dotted_line_widget';
import { FixedHeightHeaderDelegate } from '../ui/widgets/fixed_height_header_delegate';
import { IntervalInputWidget } from '../ui/widgets/interval_input_widget';
import { SimpleSwitchWidget } from '../ui/widgets/simple_switch_widget';
import { RefreshController, SmartList, bindSmartList } from '../ui/widgets/smart_list/smart_list';
import { emptyPage, errorPage } from '../ui/widgets/smart_list/status_pages';
import { ZrImage } from '../ui/widgets/zr_image';
import { ImageUtils } from '../utils/image_utils';
import { ScreenUtil } from '../utils/screen_util';
import { WidgetUtil } from '../utils/widget_util/widget_util';
import { ReorderBuilders } from '../utils/widget_util/reorderable_grid';
import { Alignment, Offset } from '../utils/widget_util/geometry';
import { FilteringTextInputFormatter, TextEditingController } from '../utils/widget_util/text_editing';
import { FixedExtentScrollController, PageController } from '../utils/widget_util/scroll_controller';
import type { HarnessRouteName } from '../routes';

type Params = Record<string, unknown>;

/** A page parameter, or the same key in the address (the first page gets no parameters). */
function setting(params: Params, key: string, fallback: string): string {
  // Undefined, null and empty text count as not given and fall through to the address. Zero and
  // false are kept, so 0 becomes "0".
  const given = params[key];
  if (given !== undefined && given !== null && given !== '') return String(given);
  // `get` returns null only for an absent key, so `?total=` gives empty text here and not the
  // fallback.
  return new URLSearchParams(window.location.search).get(key) ?? fallback;
}

interface SampleRow {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Identifies a row by its id, not its position. Defined at module level, so both lists get the
 * same function on each render.
 */
const sampleRowKey = (row: SampleRow) => row.id;

/**
 * The text column sets `minWidth: 0`, because a flex item otherwise refuses to shrink below its
 * content and a long title could push the row wider instead of ending in an ellipsis.
 */
function SampleRowView({ row }: { row: SampleRow }): ReactElement {
  return WidgetUtil.getBoxColorDecorationContainerWidget({
    marginLeft: 24,
    marginRight: 24,
    marginTop: 20,
    padding: 24,
    radius: 16,
    bgColor: 0xffffffff,
    testId: 'sample-row',
    child: (
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenUtil.css(20) }}>
        <ZrImage url="" width={88} height={88} borderRadius={WidgetUtil.getBorderRadiusAll(12)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenUtil.css(8), minWidth: 0 }}>
          {WidgetUtil.getTextWidget(row.title, 0xff191f25, 30, { fontWeight: 500, maxLines: 1, overflow: 'ellipsis' })}
          {WidgetUtil.getTextWidget(row.subtitle, 0xffa3a5a8, 24, { maxLines: 1, overflow: 'ellipsis' })}
        </div>
      </div>
    ),
  });
}

/** The paged sample list, loaded from the stand-in API. */
class SampleListPageViewModel extends BaseListPageViewModel<SampleRow, Params, { loads: number[] }> {
  /**
   * Page numbers in the order they were requested, repeats included. The page prints them joined
   * with commas, so pages 1, 2 and a reload of 1 read `1,2,1`.
   */
  override state: Readonly<{ loads: number[] }> = { loads: [] };
  /**
   * Owned by this view model and released in `dispose`.
   */
  readonly refreshController = new RefreshController();

  /**
   * Both settings stay strings because they go straight into the query string.
   */
  constructor(
    private readonly total: string,
    private readonly pageSize: string,
  ) {
    super();
  }

  /**
   * An arrow function in a field keeps `this` bound when the page passes `vm.loader` on as a bare
   * function.
   */
  readonly loader: PageLoader<SampleRow> = async (pageNum) => {
    // Recorded before the request goes out, so a page whose load fails is in the log too.
    this.set({ loads: [...this.state.loads, pageNum] });
    // With the default settings, loading page 2 asks for `pageNum=2&pageSize=20&total=45`.
    const query = new URLSearchParams({ pageNum: String(pageNum), pageSize: this.pageSize, total: this.total });
    // The base path of the Vite build is put in front, so the request follows the app when it is
    // served from a subfolder.
    const response = await fetch(`${import.meta.env.BASE_URL}__api/sample/list?${query}`);
    // `fetch` resolves normally for statuses such as 404 or 500, so they have to be turned into an
    // error here for the load to fail.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body = (await response.json()) as { code: unknown; data?: { list?: SampleRow[] } };
    // Compared as text, so both the number 200 and the string "200" pass. Any other code fails the
    // load even when the HTTP status was fine.
    if (String(body.code) !== '200') throw new Error(`code ${String(body.code)}`);
    // A body without `data` or without `list` counts as an empty page, not as an error.
    return body.data?.list ?? [];
  };

  override dispose(): void {
    // The subclass releases its own controller first and then lets the base class finish.
    this.refreshController.dispose();
    super.dispose();
  }
}

function SmartListHarnessPage({ params }: { params: Params }): ReactNode {
  const vm = useBasePage(() => new SampleListPageViewModel(setting(params, 'total', '45'), setting(params, 'pageSize', '20')), { router: 'smartListHarness' });
  // On unless the setting is exactly '0', so a value such as `false` leaves it on.
  const firstRefresh = setting(params, 'firstRefresh', '1') !== '0';
  // Off unless the setting is exactly '1'. When on, SmartList receives undefined for both its
  // empty page and its error page.
  const bare = setting(params, 'bare', '0') === '1';
  return (
    <div className="page" data-testid="smart-list-harness" style={{ background: '#f7f7f7' }}>
      {WidgetUtil.getContainerWidget({
        height: 88,
        paddingLeft: 24,
        paddingRight: 24,
        bgColor: 0xffffffff,
        alignment: Alignment.centerLeft,
        child: (
          <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'center' }}>
            {WidgetUtil.getTextWidget('分页列表', 0xff101d36, 34, { fontWeight: 700 })}
            <span data-testid="list-state" style={{ fontSize: ScreenUtil.css(22), color: '#7e8184' }}>
              {viewStateText(vm.viewState)} · <span data-testid="load-log">{vm.state.loads.join(',')}</span>
            </span>
          </div>
        ),
      })}
      <SmartList
        {...bindSmartList(vm, vm.refreshController, vm.loader)}
        itemKey={sampleRowKey}
        itemBuilder={(_c, row) => <SampleRowView row={row} />}
        emptyPage={bare ? undefined : emptyPage()}
        errorPage={bare ? undefined : errorPage({ callback: () => vm.refreshController.requestRefresh() })}
        firstRefresh={firstRefresh}
        estimatedItemExtent={ScreenUtil.w(176)}
        testId="smart-list"
      />
    </div>
  );
}

/**
 * Merges into the browser's own Window type; the property is optional because it does not exist
 * until the benchmark page has committed once.
 */
declare global {
  interface Window {
    /** Figures of the list benchmark page. */
    __listBench?: { mountedAt: number; firstRowsAt?: number; rows: number };
  }
}

/** A row of the list benchmark; with a height, drawn as plain text of that height. */
interface BenchRow extends SampleRow {
  /**
   * Undefined makes `benchRow` draw the full sample row instead of the plain one.
   */
  readonly height?: number;
}

class BenchListPageViewModel extends BaseListPageViewModel<BenchRow> {
  readonly refreshController = new RefreshController();
  /**
   * Built once in the constructor, so each load of page 1 returns the same array and the same row
   * objects.
   */
  private readonly rows: BenchRow[];

  /**
   * Ids start at 1 and the heights repeat over the rows: with [212, 180], rows 1, 2 and 3 get 212,
   * 180 and 212. An empty list is tested first, since a remainder by zero would give no usable
   * index.
   */
  constructor(count: number, heights: readonly number[]) {
    super();
    this.rows = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title: `样例 ${i + 1}`,
      subtitle: `编号 ${String(i + 1).padStart(5, '0')}`,
      height: heights.length > 0 ? heights[i % heights.length] : undefined,
    }));
  }

  /**
   * The whole list is page 1. Later pages are empty, so no row is handed out twice.
   */
  readonly loader: PageLoader<BenchRow> = async (pageNum) => (pageNum === 1 ? this.rows : []);
}

/** The floor of a list benchmark: one line of text in a row of the height another list's row had. */
function PlainRowView({ row }: { row: BenchRow }): ReactElement {
  // `border-box` counts the padding as part of the height, so a row of height 180 takes 180 px and
  // not 196.
  return (
    <div data-testid="sample-row" style={{ height: row.height, boxSizing: 'border-box', padding: '8px 16px', overflow: 'hidden' }}>
      {row.title}
    </div>
  );
}

// Defined once, so a scroll step draws only the rows it brings.
const benchRow = (_c: unknown, row: BenchRow) => (row.height === undefined ? <SampleRowView row={row} /> : <PlainRowView row={row} />);

/** Row heights in logical pixels from "212,180,…"; none when not given. */
function heightsOf(text: string): number[] {
  // "212,180" gives [212, 180]. Empty text splits into one empty piece that converts to 0, and the
  // filter drops it, so no heights remain. Words and negative numbers are dropped the same way:
  // "12,abc,-5" leaves [12].
  return text
    .split(',')
    .map(Number)
    .filter((h) => Number.isFinite(h) && h > 0);
}

/**
 * One page of `count` rows from memory: what rendering costs, without the
 * network. `heights` (px, repeated over the rows) draws plain text rows of
 * those heights, and `top` (px) leaves that room above the list, so the list
 * matches another screen's list as a floor for it.
 */
function ListBenchPage({ params }: { params: Params }): ReactNode {
  const count = Number(setting(params, 'count', '10000'));
  const heights = heightsOf(setting(params, 'heights', ''));
  // The `|| 0` also catches NaN, so text that is not a number means no room above the list.
  const top = Number(setting(params, 'top', '0')) || 0;
  const vm = useBasePage(() => new BenchListPageViewModel(count, heights), { router: 'listBench' });
  // The initializer function runs for the first render, so later renders keep the original time.
  const [mountedAt] = useState(() => performance.now());
  // Has no dependency list on purpose of timing: it runs after each commit, because the rows
  // arrive in a later render than the first one.
  useLayoutEffect(() => {
    // `??=` writes the record only when there is none, so later renders leave the first
    // `mountedAt` in place.
    window.__listBench ??= { mountedAt, rows: count };
    // Waits for the list to hold rows. Once `firstRowsAt` is set, the condition is false and the
    // time is not taken again.
    if (vm.list.length > 0 && window.__listBench.firstRowsAt === undefined) {
      // After the frame that shows the rows.
      requestAnimationFrame(() => {
        if (window.__listBench) window.__listBench.firstRowsAt = performance.now();
      });
    }
  });
  // Uses the average of the given heights, so 212 and 180 give 196. Without heights the rows are
  // drawn by `SampleRowView`, and the estimate is the one the paged list uses.
  const estimate = heights.length > 0 ? heights.reduce((a, b) => a + b, 0) / heights.length : ScreenUtil.w(176);
  return (
    <div className="page" data-testid="list-bench" style={{ background: '#f7f7f7', paddingTop: top, boxSizing: 'border-box' }}>
      <SmartList {...bindSmartList(vm, vm.refreshController, vm.loader)} itemKey={sampleRowKey} itemBuilder={benchRow} estimatedItemExtent={estimate} testId="smart-list" />
    </div>
  );
}

/** A local picture file and a local video file, as the host's pickers hand them out. */
function useLocalSamples(): { image: string | null; video: string | null } {
  // Both stay null until their file is ready; the page leaves out the matching picture until then.
  const [samples, setSamples] = useState<{ image: string | null; video: string | null }>({ image: null, video: null });
  useEffect(() => {
    // The blob and recorder callbacks can fire after the component is gone. This flag makes them
    // return before they create an object URL that the cleanup has already passed by.
    let live = true;
    // Collects each object URL made below. The browser keeps the data behind one until it is
    // revoked, so a URL missing from this list would hold its memory for the life of the document.
    const urls: string[] = [];
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d');
    // Leaving without a cleanup function is fine at this point, because no timer, recorder or URL
    // exists yet. Both samples then stay null.
    if (!g) return;
    // Fills the 160 by 120 canvas with the given hue and puts a white disc of radius 30 at its
    // centre. `beginPath` drops the previous arc, so the path does not grow with each redraw.
    const draw = (hue: number) => {
      g.fillStyle = `hsl(${hue}, 80%, 60%)`;
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = '#fff';
      g.beginPath();
      g.arc(80, 60, 30, 0, Math.PI * 2);
      g.fill();
    };
    // Drawn before `toBlob`, which works on the canvas content at the time of the call, so the
    // picture keeps hue 30 although the clip recolours the canvas later.
    draw(30);
    canvas.toBlob((blob) => {
      if (!blob || !live) return;
      // The fragment gives the address a file ending, while the browser ignores it when it looks
      // up the blob.
      const url = `${URL.createObjectURL(blob)}#photo.png`;
      urls.push(url);
      // Merges into the latest samples, so the picture and the clip can finish in either order
      // without erasing each other.
      setSamples((s) => ({ ...s, image: url }));
    }, 'image/png');
    // A short recorded clip stands in for a video from the gallery.
    if (typeof MediaRecorder !== 'undefined') {
      // The stream is capped at 15 frames a second and takes new frames as the canvas is redrawn,
      // which is why the timer below keeps drawing.
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // The stop event fires after the last chunk has been delivered, so `chunks` is complete
      // here.
      recorder.onstop = () => {
        if (!live) return;
        const url = `${URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }))}#clip.mp4`;
        urls.push(url);
        setSamples((s) => ({ ...s, video: url }));
      };
      let hue = 180;
      // Each tick moves the hue on by 20, so the clip starts with 200, 220 and 240. At 60 ms a
      // tick, the 400 ms recording holds about six redraws.
      const timer = setInterval(() => draw((hue += 20)), 60);
      recorder.start();
      // Not cancelled on unmount: it still runs, stops the redraw timer and the recorder, and
      // `onstop` then returns early because `live` is false.
      setTimeout(() => {
        clearInterval(timer);
        recorder.stop();
      }, 400);
    }
    return () => {
      live = false;
      // Cuts the added fragment off again, so the revoked address is exactly the one that
      // `createObjectURL` returned.
      urls.forEach((u) => URL.revokeObjectURL(u.split('#')[0]));
    };
  }, []);
  return samples;
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return WidgetUtil.getBoxColorDecorationContainerWidget({
    marginLeft: 24,
    marginRight: 24,
    marginTop: 24,
    padding: 24,
    radius: 16,
    bgColor: 0xffffffff,
    child: (
      <>
        {WidgetUtil.getTextWidget(title, 0xff101d36, 28, { fontWeight: 700 })}
        {WidgetUtil.getContainerWidget({ height: 16 })}
        {children}
      </>
    ),
  });
}

/**
 * Evaluated once when the module loads, so `ScreenUtil.css` has to be usable by then.
 */
const row = { display: 'flex', alignItems: 'center', gap: ScreenUtil.css(20), flexWrap: 'wrap' } as const;

function LayoutHarnessPage(): ReactNode {
  // The returned view model is not used, because this page keeps its values in the hooks below.
  useBasePage(() => new BaseListPageViewModel(), { router: 'layoutHarness' });
  // The function form creates the controller for the first render and keeps that one; writing
  // `new` directly in the argument would build an extra object on each render.
  const [code] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const [codeText, setCodeText] = useState('');
  const [count, setCount] = useState(1);
  // Starts as 'true' to match the switch, which is drawn with its `value` set.
  const [switchValue, setSwitchValue] = useState<string>('true');
  const [tab, setTab] = useState(0);
  const [editing, setEditing] = useState(false);
  // The labels double as test ids through `tile`, so they have to differ from each other. The '+'
  // tile starts in the last place.
  const [photos, setPhotos] = useState(['A', 'B', 'C', 'D', 'E', '+']);
  // Has to match the starting item given to `wheelController`, so the printed number is right
  // before the wheel reports its first change. Item 2 of the hours list is `02时`.
  const [wheel, setWheel] = useState(2);
  const [pages] = useState(() => new PageController());
  const [wheelController] = useState(() => new FixedExtentScrollController(2));
  const local = useLocalSamples();
  // Copies the controller's text into React state, which redraws the line under the input. What
  // `addListener` returns becomes the effect's cleanup.
  useEffect(() => code.addListener(() => setCodeText(code.text)), [code]);
  // A full address for the same picture that the section also loads by its bare file name, so both
  // forms are on show.
  const networkUrl = `${window.location.origin}${ImageUtils.getImagePath('img_no_data.png')}`;
  const tile = (label: string) =>
    WidgetUtil.getBoxColorDecorationContainerWidget({
      bgColor: label === '+' ? 0xfff5f5f5 : 0xffffe6cc,
      radius: 12,
      alignment: Alignment.center,
      testId: `tile-${label}`,
      child: WidgetUtil.getTextWidget(label, 0xff191f25, 32, { fontWeight: 700 }),
    });

  // While editing, the grid receives the index of the last photo in two separate lists, 5 for the
  // six starting entries, which is where '+' sits; outside editing both lists are empty. The
  // selected tab is passed as not enabled, so a tab is offered for choosing only while another is
  // selected. The pictures from `useLocalSamples` are drawn once their addresses arrive.
  return (
    <div className="page" data-testid="layout-harness" style={{ background: '#f7f7f7' }}>
      {WidgetUtil.getSingleChildScrollViewWidget(
        <>
          <FixedHeightHeaderDelegate
            height={ScreenUtil.w(88)}
            child={WidgetUtil.getContainerWidget({
              height: 88,
              bgColor: 0xffffffff,
              alignment: Alignment.center,
              child: WidgetUtil.getTextWidget('布局组件', 0xff101d36, 34, { fontWeight: 700 }),
            })}
          />
          <Section title="盒子与文字">
            <div style={row}>
              {WidgetUtil.getContainerWidget({ width: 100, height: 60, bgColor: 0xffff8a00, testId: 'box-100' })}
              {WidgetUtil.getBoxColorDecorationContainerWidget({
                width: 160,
                height: 60,
                radius: 30,
                borderColor: 0xffff8a00,
                borderWidth: 2,
                shadowColor: 0x33000000,
                shadowOffset: Offset.of(0, 2),
                alignment: Alignment.center,
                child: WidgetUtil.getTextWidget('圆角边框', 0xffff8a00, 24),
              })}
              {WidgetUtil.getBoxLinearGradientColorDecorationContainerWidget(Alignment.centerLeft, Alignment.centerRight, [0xffff8a00, 0xffff1c00], {
                width: 160,
                height: 60,
                radius: 12,
                alignment: Alignment.center,
                child: WidgetUtil.getTextWidget('渐变', 0xffffffff, 24),
              })}
              {WidgetUtil.getTriangleContainerWidget(0xff393c4b, 'BOTTOM')}
            </div>
            {WidgetUtil.getContainerWidget({ height: 16 })}
            {WidgetUtil.getTextWidget('字号 30 的文字', 0xff191f25, 30, { testId: 'text-30' })}
            {WidgetUtil.getTextWidget('', 0xff191f25, 26, { hint: '暂无备注', hintColor: 0xffa3a5a8 })}
            {WidgetUtil.getRichTextWidget([
              WidgetUtil.getTextSpan('已阅读并同意', WidgetUtil.getTextStyle(0xff7e8184, 24)),
              WidgetUtil.getTextSpan('《隐私政策》', WidgetUtil.getTextStyle(0xffff8a00, 24), { recognizer: () => setTab(0) }),
            ])}
          </Section>
          <Section title="输入">
            {WidgetUtil.getContainerWidget({
              height: 80,
              paddingLeft: 20,
              paddingRight: 20,
              alignment: Alignment.centerLeft,
              decoration: WidgetUtil.getBoxColorDecoration(0xfff7f7f7, { radius: 8 }),
              child: WidgetUtil.getSimpleTextField({
                controller: phone,
                hintText: '请输入手机号',
                hintStyle: WidgetUtil.getTextStyle(0xffa3a5a8, 28),
                style: WidgetUtil.getTextStyle(0xff191f25, 28),
                keyboardType: 'phone',
                maxLength: 11,
                inputFormatters: [FilteringTextInputFormatter.digitsOnly],
                testId: 'phone-field',
              }),
            })}
            {WidgetUtil.getContainerWidget({ height: 20 })}
            <IntervalInputWidget controller={code} testId="code" />
            <div data-testid="code-text" style={{ fontSize: ScreenUtil.css(22), color: '#7e8184', marginTop: ScreenUtil.css(8) }}>
              {codeText}
            </div>
          </Section>
          <Section title="小控件">
            <div style={row}>
              <div style={{ width: ScreenUtil.css(196), height: ScreenUtil.css(56) }}>
                <AddSubWidget max={3} value={count} onChanged={setCount} testId="stepper" />
              </div>
              <div style={{ width: ScreenUtil.css(86), height: ScreenUtil.css(52) }}>
                <SimpleSwitchWidget value onChanged={(v) => setSwitchValue(String(v))} testId="switch" />
              </div>
              <span data-testid="switch-value">{switchValue}</span>
              <div data-testid="dotted-box" style={{ height: 151.5, display: 'flex' }}>
                <DottedLineWidget testId="dotted" />
              </div>
            </div>
            <div style={{ ...row, marginTop: ScreenUtil.css(20) }}>
              {['首页', '订单', '消息', '我的'].map((label, i) => (
                <div key={label} style={{ width: ScreenUtil.css(120), height: ScreenUtil.css(60) }}>
                  <CheckWidget
                    checked={tab === i}
                    enabled={tab !== i}
                    onChanged={() => setTab(i)}
                    checkedChild={WidgetUtil.getTextWidget(label, 0xffff8a00, 28, { fontWeight: 700 })}
                    uncheckedChild={WidgetUtil.getTextWidget(label, 0xff7e8184, 28)}
                    testId={`tab-${i}`}
                  />
                </div>
              ))}
            </div>
          </Section>
          <Section title="图片">
            <div style={row}>
              <ZrImage url="img_no_data.png" width={160} height={120} fit="contain" testId="img-asset" />
              <ZrImage url={networkUrl} width={120} height={120} circle testId="img-circle" />
              <ZrImage url={networkUrl} width={160} height={120} borderRadius={WidgetUtil.getBorderRadiusAll(16)} testId="img-net" />
              {local.image ? <ZrImage url={local.image} width={160} height={120} borderRadius={WidgetUtil.getBorderRadiusAll(16)} testId="img-file" /> : null}
              {local.video ? <ZrImage url={local.video} width={160} testId="img-video" /> : null}
              <ZrImage url="no_such_picture.png" width={120} height={120} testId="img-missing" />
              {ImageUtils.loadAssetImage('img_no_net.png', { width: 120, color: 0xffff8a00, height: 86, testId: 'img-tinted' })}
            </div>
          </Section>
          <Section title="可拖动排序">
            {WidgetUtil.wrapClickListener(
              WidgetUtil.getTextWidget(editing ? '完成' : '编辑', 0xffff8a00, 26, { testId: 'grid-edit' }),
              () => setEditing((e) => !e),
            )}
            {WidgetUtil.getContainerWidget({ height: 16 })}
            {ReorderBuilders.getReorderableGridViewWidget(
              photos,
              (_c, i) => tile(photos[i]),
              (next) => setPhotos(next),
              editing,
              editing ? [photos.length - 1] : [],
              editing ? [photos.length - 1] : [],
              { testId: 'photo-grid' },
            )}
            <div data-testid="grid-order" style={{ fontSize: ScreenUtil.css(22), color: '#7e8184', marginTop: ScreenUtil.css(8) }}>
              {photos.join('')}
            </div>
          </Section>
          <Section title="翻页与滚轮">
            <div style={{ height: ScreenUtil.css(200) }}>
              {WidgetUtil.getPageViewWidget(
                ['第一页', '第二页', '第三页'].map((label, i) =>
                  WidgetUtil.getContainerWidget({
                    bgColor: [0xffffe6cc, 0xffd9f2f1, 0xffe6e9ff][i],
                    alignment: Alignment.center,
                    child: WidgetUtil.getTextWidget(label, 0xff191f25, 30),
                  }),
                ),
                pages,
                'default',
                { testId: 'pages' },
              )}
            </div>
            <div style={{ height: ScreenUtil.css(300), marginTop: ScreenUtil.css(20) }}>
              {WidgetUtil.getCupertinoPickerWidget(
                Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}时`),
                1.1,
                (_c, _i, label) => WidgetUtil.getTextWidget(label, 0xff191f25, 30),
                80,
                setWheel,
                wheelController,
                <div style={{ borderTop: '1px solid #ececec', borderBottom: '1px solid #ececec' }} />,
                1.45,
                { testId: 'wheel' },
              )}
            </div>
            <div data-testid="wheel-value" style={{ fontSize: ScreenUtil.css(22), color: '#7e8184' }}>
              {wheel}
            </div>
            {WidgetUtil.getWrapWidget(
              ['堂食', '外卖', '自提', '团购', '会员', '优惠券'].map((t) =>
                WidgetUtil.getBoxColorDecorationContainerWidget({
                  paddingLeft: 20,
                  paddingRight: 20,
                  paddingTop: 8,
                  paddingBottom: 8,
                  radius: 24,
                  bgColor: 0xfff7f7f7,
                  child: WidgetUtil.getTextWidget(t, 0xff7e8184, 24),
                }),
              ),
              16,
              16,
            )}
          </Section>
          {WidgetUtil.getContainerWidget({ height: 60 })}
        </>,
      )}
    </div>
  );
}

/** The layout kit on show, the paged sample list and the list benchmark. */
export const harnessPages: Partial<Record<HarnessRouteName, (params: Params) => ReactNode>> = {
  layoutHarness: () => <LayoutHarnessPage />,
  // The two list routes pass their parameters on for `setting` to read; the widget page takes
  // none.
  smartListHarness: (params) => <SmartListHarnessPage params={params} />,
  listBench: (params) => <ListBenchPage params={params} />,
};
