/*
 * Drives the scanner page inside a real navigator and checks where a scanned text, a gallery
 * picture or a button leads. The camera, the permissions and the server are replaced by fakes
 * whose state sits in module variables that are reset before each test. A test sets that state,
 * calls open(), feeds text to the page's listeners through scan(), then reads the navigator's
 * route stack, the recorded requests or the toast. State that the page reads while opening, such
 * as the camera permission, has to be set before open().
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { HALL_INFO } from '../../api/methods/hall';
import { USER_BATTLE_JOIN, USER_TABLE_INFO_QUERY } from '../../api/methods/table';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { type PermissionStatus, setPermissions } from '../../platform/permissions';
import { type ScanController, setScanner } from '../../platform/scanner';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { dismissLoading } from '../../utils/widget/loading';
import { ScanPage } from './ScanPage';

// The stub keeps the exported name, which topName() relies on, and prints its props, so the tests
// need none of the real page's data. vi.mock is hoisted above the imports, so the page's own
// dynamic loading gets the stub too.
vi.mock('../billiard/BilliardTablePage', () => ({
  BilliardTablePage: (props: object) => <div data-testid="table-page-stub">{JSON.stringify(props)}</div>,
}));
vi.mock('../dialog/DepasitPayDialog', () => ({
  DepasitPayDialog: () => <div data-testid="deposit-dialog-stub" />,
}));

/**
 * Taken from the configured hosts so that the links built on it are ones the scanner accepts.
 */
const HOST = `https://${config.operatorScanHosts[0]}`;
const TABLE_LINK = `${HOST}/t?backUrl=${config.frontTableUrl}&tableNum=10103`;
/**
 * The extend field is JSON inside JSON: it is encoded by itself first and then again as part of
 * the whole, so the reader has to decode twice.
 */
const INVITATION = JSON.stringify({
  bizType: 4,
  content: { extend: JSON.stringify({ tableNum: 10101, battleId: 990001, billiardsId: 101, openType: 6 }) },
});

let gw: TestGateway;
/**
 * The fake permissions read this variable at call time, so a change during a test shows at the
 * next status check.
 */
let camera: PermissionStatus;
/**
 * Holds the listeners of all scanners now open, which lets one scan reach two stacked pages.
 */
let results: ((text: string) => void)[];
let attached: number;
let released: number;
/**
 * The fake torch promise stays pending until a test calls this resolver, which makes the moment
 * before the switch observable.
 */
let torchDone: (() => void) | null;
let pictureText: string | null;
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Returns the element held by the top route, not its rendered output, so type and props can be
 * checked even where the component is a stub.
 */
function top(): ReactElement<Record<string, unknown>> {
  const el = nav.top?.element;
  if (!isValidElement(el)) throw new Error('nothing on top');
  return el as ReactElement<Record<string, unknown>>;
}
/**
 * Compares by function name, so a page that is loaded on demand needs no import here.
 */
const topName = () => (top().type as { name?: string }).name;

function scan(text: string) {
  act(() => {
    for (const listener of results) listener(text);
  });
}

// The fakes must be in place before a scanner page is rendered, because the page creates its
// controller during its first render. The home page pushed at the end is route 1, so an open
// scanner makes the count 2.
beforeEach(() => {
  gw = installTestGateway();
  camera = 'granted';
  results = [];
  attached = 0;
  released = 0;
  torchDone = null;
  pictureText = null;
  setPermissions({
    status: async () => camera,
    // Asking grants the permission and stores it, so the page's second status check sees
    // "granted".
    request: async () => {
      camera = 'granted';
      return camera;
    },
  });
  setScanner({
    createController: (): ScanController => ({
      attach: async () => void attached++,
      onResult: (listener) => {
        results.push(listener);
        return () => results.splice(results.indexOf(listener), 1);
      },
      toggleTorch: () => new Promise<void>((resolve) => (torchDone = resolve)),
      release: () => void released++,
    }),
    decodePicture: async () => pictureText,
  });
  nav.registerRoutes({ 'imkit://contact/userInfo.page': () => <div>用户信息</div> });
  render(<NavigatorHost />);
  act(() => void nav.push(<div>首页</div>));
});

// The pages are removed first, while the fakes still stand, so their cleanup reaches the fake
// scanner. The zero timeout lets work already queued finish before the fakes are taken away.
afterEach(async () => {
  act(() => nav.reset());
  dismissLoading();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  setScanner(null);
  setPermissions(null);
});

async function open() {
  act(() => void nav.push(<ScanPage />));
  // Without permission no camera is drawn until the user agrees, so waiting for it here would time
  // out.
  if (camera === 'granted') await screen.findByTestId('scan-camera');
}

describe('ScanPage', () => {
  it('shows the camera when it may, and replaces itself with the scanned table', async () => {
    await open();
    // the camera starts in an effect after the page has drawn it
    await vi.waitFor(() => expect(attached).toBe(1));
    scan(TABLE_LINK);
    await screen.findByTestId('table-page-stub');
    expect(top().props).toEqual({ poolTableId: 10103, fromScan: true });
    // Home and table: the scanner was replaced, not covered. Its removal is also what releases the
    // camera once.
    expect(nav.routes).toHaveLength(2);
    expect(released).toBe(1);
  });

  it('puts the table in its own place when a dialog stands over it', async () => {
    await open();
    act(() => void nav.showDialog(<div>提示</div>));
    scan(TABLE_LINK);
    await screen.findByTestId('table-page-stub');
    // The table took the middle place, where the scanner was, and the dialog kept the top; popping
    // the dialog then uncovers the table.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    act(() => nav.pop());
    expect(topName()).toBe('BilliardTablePage');
    expect(screen.queryByTestId('scan-page')).toBeNull();
  });

  it('acts on one code per opening; an unsupported one is said once and the page stays', async () => {
    await open();
    // This uses up the first scanner's one code, so the valid table link later in the test has to
    // leave it unmoved.
    scan('not a code');
    await toastShows('不支持的二维码');
    // a second scanner over it hears the same code after it and acts on it: once its table stands,
    // the first one's answer to that code has been given too
    act(() => void nav.push(<ScanPage />));
    await waitFor(() => expect(screen.getAllByTestId('scan-camera')).toHaveLength(2));
    scan(TABLE_LINK);
    await waitFor(() => expect(screen.queryAllByTestId('table-page-stub')).toHaveLength(1));
    expect(topName()).toBe('BilliardTablePage');
    // The first scanner is still in the middle of the stack; just the second one gave its place to
    // the table.
    expect(nav.routes.map((r) => isValidElement(r.element) && r.element.type)).toEqual([
      'div',
      ScanPage,
      top().type,
    ]);
  });

  it('pushes the user information of a user card over the scanner', async () => {
    await open();
    // The id is a number in the code, but the route receives it as the string "10002".
    scan('{"bizType":1,"content":{"id":10002}}');
    await vi.waitFor(() => expect(nav.top?.name).toBe('imkit://contact/userInfo.page'));
    expect(nav.top?.arguments).toEqual({ accId: '10002' });
    expect(nav.routes).toHaveLength(3);
  });

  // Each row holds the title, the join result and the methods expected after the join. Results 0
  // and 2 go the same way, as the page singles out 1 alone.
  it.each([
    ['joined already (result 1): no dialog', 1, []],
    ['not yet (result 0): the table, then the deposit dialog', 0, [USER_TABLE_INFO_QUERY]],
    ['not yet (result 2)', 2, [USER_TABLE_INFO_QUERY]],
  ])('a battle invitation %s', async (_, result, then) => {
    gw.reply(USER_BATTLE_JOIN, { bizContent: { result } }).reply(USER_TABLE_INFO_QUERY, {
      bizContent: {
        id: 10101,
        billiardsId: 101,
        billiardsName: 'Qiro台球·西红门店',
        tableName: '1号台',
        openTableTypes: ['DEPOSIT'],
        timingTypes: [],
        goodsId: 1,
      },
    });
    await open();
    scan(INVITATION);
    // the join's reply and what it asked next were handled: all the page does on it is done
    await act(() => gw.handled());
    expect(gw.paramsOf(USER_BATTLE_JOIN)).toEqual([
      { battleId: 990001, billiardsId: 101, poolTableId: 10101 },
    ]);
    // The first recorded method is the join itself, so it is cut off before the comparison.
    expect(gw.methods().slice(1)).toEqual(then);
    if (then.length === 0) {
      expect(nav.top?.kind).toBe('page');
      return;
    }
    await screen.findByTestId('deposit-dialog-stub');
    expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toEqual([{ id: 10101 }]);
    expect(nav.top?.kind).toBe('dialog');
    expect(nav.top?.options.barrierDismissible).toBe(false);
    // The invitation's openType 6 has been turned into the key "CONFRONTATION" on its way to the
    // dialog.
    expect(top().props).toMatchObject({ openTableType: 'CONFRONTATION', battleId: 990001 });
    // the game begins: the dialog goes, the scanner stays under it until the router clears the stack
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE, {}));
    expect(nav.top?.kind).toBe('page');
  });

  // Each row holds the title, the code, the balance reply, the page's name and its extra props. A
  // reply without totalBalance means no member card and leads to the claim page for both code
  // types; with a card, type 2 opens the details and type 6 the recharge.
  it.each([
    [
      'a locker code without a member card',
      '{"bizType":2,"content":{"id":102}}',
      {},
      'GetVipCardPage',
      { fromCabinetScan: 1 },
    ],
    [
      'a locker code with one',
      '{"bizType":2,"content":{"id":102}}',
      { totalBalance: 20 },
      'VipCardDetailPage',
      {},
    ],
    [
      'a hall locker link with one',
      `${HOST}/q?backUrl=hd&data={"bizType":6,"content":{"id":102}}`,
      { totalBalance: 20 },
      'RechargeVipCardPage',
      { fromStoreActivity: false },
    ],
    [
      'a hall locker link without one',
      `${HOST}/q?backUrl=hd&data={"bizType":6,"content":{"id":102}}`,
      {},
      'GetVipCardPage',
      { fromCabinetScan: 1 },
    ],
  ])('%s leads to %s', async (_, code, balance, page, props) => {
    // The scanner itself asks for the balance alone; the hall reply is there for the page that
    // takes its place.
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: balance }).reply(HALL_INFO, {
      bizContent: {
        billiardsInfo: { billiardsId: 102, billiardsName: '旧宫店', headImage: '' },
        billiardsStatus: 1,
        billiardsTags: [],
        isLike: 0,
      },
    });
    await open();
    scan(code);
    // the toast comes as the claim page starts to load, and lasts two seconds
    if (page === 'GetVipCardPage') await toastShows('请先领取会员卡再开柜');
    // the card pages load their own chunk the first time
    await vi.waitFor(() => expect(topName()).toBe(page), { timeout: 15_000 });
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toEqual([{ billiardsId: 102 }]);
    expect(top().props).toMatchObject({ billiardsId: 102, ...props });
    expect(nav.routes).toHaveLength(2);
  });

  // The server's own message must win over the general failure text, and the scanner must not be
  // replaced.
  it("shows a failed call's message and stays", async () => {
    gw.reply(NEW_USER_CARD_BALANCE, { code: '30001', msg: '门店不存在' });
    await open();
    scan('{"bizType":2,"content":{"id":102}}');
    await toastShows('门店不存在');
    expect(screen.getByTestId('scan-page')).toBeInTheDocument();
  });

  it('asks for the camera first; "拒绝" leaves the page without a camera', async () => {
    camera = 'denied';
    await open();
    await screen.findByText('权限使用说明');
    await user().click(screen.getByRole('button', { name: '拒绝' }));
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    // The torch and the user's own code stay on offer, since they are drawn outside the camera
    // part.
    expect(screen.getByText('轻触照亮')).toBeInTheDocument();
    expect(screen.getByText('我的二维码')).toBeInTheDocument();
  });

  // Runs the whole chain: consent, the system request that turns the fake to "granted", the second
  // status check, and the camera attached once its video element exists.
  it('"同意" lets the system ask, then shows the camera', async () => {
    camera = 'denied';
    await open();
    await user().click(await screen.findByRole('button', { name: '同意' }));
    await screen.findByTestId('scan-camera');
    await vi.waitFor(() => expect(attached).toBe(1));
  });

  it('flips the torch once the camera has switched it', async () => {
    await open();
    await user().click(screen.getByTestId('scan-torch'));
    // The click alone changes nothing, because the promise is still pending; the label turns when
    // it resolves.
    expect(screen.getByText('轻触照亮')).toBeInTheDocument();
    await act(async () => torchDone?.());
    expect(screen.getByText('轻触关闭')).toBeInTheDocument();
  });

  it('reads a picture from the gallery as a scanned code', async () => {
    pictureText = TABLE_LINK;
    await open();
    // The file's bytes don't matter, as the fake decoder answers with pictureText whatever it is
    // given.
    await user().upload(
      screen.getByTestId('scan-picture'),
      new File([new Uint8Array(8)], 'qr.png', { type: 'image/png' }),
    );
    await screen.findByTestId('table-page-stub');
  });

  // pictureText is still null here, which the page passes on as an empty text and so reports like
  // an unreadable code.
  it('says a picture without a code is not supported', async () => {
    await open();
    await user().upload(
      screen.getByTestId('scan-picture'),
      new File([new Uint8Array(8)], 'qr.png', { type: 'image/png' }),
    );
    await toastShows('不支持的二维码');
  });

  it('closes with the text of the first code when asked only for the text', async () => {
    // The assertion tells the compiler that the variable is set, which it cannot see through the
    // callback.
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.push(<ScanPage returnText />);
    });
    await screen.findByTestId('scan-camera');
    // This text would be useless as an action, yet it is returned untouched; the second scan shows
    // that later codes are ignored in this mode too.
    scan('{"bizType":99}');
    scan(TABLE_LINK);
    await expect(closed).resolves.toBe('{"bizType":99}');
    expect(gw.requests).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });

  it("pushes the user's own code over the scanner", async () => {
    await open();
    await user().click(screen.getByTestId('scan-my-qr'));
    await vi.waitFor(() => expect(topName()).toBe('UserQRCodePage'));
    expect(nav.routes).toHaveLength(3);
  });
});
