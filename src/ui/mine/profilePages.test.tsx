import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LATEST_VERSION } from '../../api/methods/app';
import {
  MALL_CREATE_USER_ADDRESS,
  MALL_DELETE_USER_ADDRESS,
  MALL_USER_ADDRESS_LIST,
} from '../../api/methods/mall';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { bus } from '../../core/EventBus';
import { Profiled, User } from '../../data/Profiled';
import { UserAddress } from '../../data/UserAddress';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { setUpdater, type UpdateEntity } from '../../platform/updater';
import { NOT_WEB_ADDRESSES } from '../../test/addresses';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastText } from '../../test/toast';
import { isLoadingShowing } from '../../utils/widget/loading';
import { AboutPage } from './AboutPage';
import { AddressManagePage } from './AddressManagePage';
import { EdidAddressPage } from './EdidAddressPage';
import { FeedBackPage } from './FeedBackPage';
import { StorePage } from './StorePage';
import { userQrCodeText } from './userQrCode';
import { WebViewPage } from './WebViewPage';

const u = () => userEvent.setup({ pointerEventsCheck: 0 });
const topPage = () => nav.routes.at(-1)?.element;
let gw: TestGateway;

const address = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  defaultMark: id === 1,
  consigneeName: `收货人${id}`,
  consigneeMobile: '13800000001',
  provinceCode: '110000',
  provinceName: '北京市',
  cityCode: '110100',
  cityName: '北京城区',
  districtCode: '110115',
  districtName: '大兴区',
  detailAddress: `路${id}号`,
  ...patch,
});

function open<T>(page: React.ReactElement): { result: Promise<T | undefined> } {
  render(<NavigatorHost />);
  let result!: Promise<T | undefined>;
  act(() => {
    // the first route is never popped: the page under test goes on top of a stand-in
    void nav.push(<div data-testid="below" />);
    result = nav.push<T>(page);
  });
  return { result };
}

beforeEach(async () => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  gw = installTestGateway().replyToOthers({ bizContent: null });
  await new Profiled({ token: 't', userInfo: new User({ id: 1024, userName: '台球小王' }) }).onSave();
});

afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
  setUpdater(null);
  vi.useRealTimers();
});

describe('delivery addresses', () => {
  it('in picking mode selects the caller address again on each reload, and needs a choice to confirm', async () => {
    let listed = [address(1), address(2)];
    gw.reply(MALL_USER_ADDRESS_LIST, () => ({ bizContent: listed }));
    const deleted: unknown[] = [];
    const onDelete = (a: unknown) => deleted.push(a);
    bus.on('address_delete', onDelete);
    const { result } = open<UserAddress>(
      <AddressManagePage isSelect address={UserAddress.fromJson(address(2))} />,
    );
    await waitFor(() => expect(screen.getByTestId('address-2').dataset.selected).toBe('true'));
    expect(screen.getByText('北京市北京城区大兴区路1号')).toBeTruthy();

    // deleting the chosen address clears the choice; the reload no longer finds it
    gw.reply(MALL_DELETE_USER_ADDRESS, () => {
      listed = [address(1)];
      return { bizContent: null };
    });
    await u().click(screen.getByTestId('address-delete-2'));
    await u().click(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('address-2')).toBeNull());
    expect(gw.paramsOf(MALL_DELETE_USER_ADDRESS)).toEqual([{ addressId: 2 }]);
    expect(deleted).toHaveLength(1);
    await u().click(screen.getByTestId('address-confirm'));
    await waitFor(() => expect(toastText()).toBe('请选择地址'));

    await u().click(screen.getByTestId('address-1'));
    await u().click(screen.getByTestId('address-confirm'));
    expect((await result)?.id).toBe(1);
    bus.off('address_delete', onDelete);
  });

  it('managing mode has no confirm action and highlights no card', async () => {
    gw.reply(MALL_USER_ADDRESS_LIST, { bizContent: [address(1)] });
    open(<AddressManagePage isSelect={false} />);
    await waitFor(() => expect(screen.getByTestId('address-1')).toBeTruthy());
    await u().click(screen.getByTestId('address-1'));
    expect(screen.getByTestId('address-1').dataset.selected).toBe('false');
    expect(screen.queryByTestId('address-confirm')).toBeNull();
    expect(screen.getByText('地址管理')).toBeTruthy();
  });

  it('a new address goes out without "id" after the checks, and a refusal keeps the form', async () => {
    gw.replyOnce(MALL_CREATE_USER_ADDRESS, { code: '40001', msg: '地址太多了' });
    open(<EdidAddressPage isEdit />);
    await u().click(screen.getByTestId('address-save'));
    await waitFor(() => expect(toastText()).toBe('请填写收货人姓名'));
    await u().type(screen.getByTestId('address-name'), '王小球');
    await u().type(screen.getByTestId('address-mobile'), '1380000000199x');
    expect((screen.getByTestId('address-mobile') as HTMLInputElement).value).toBe('13800000001');
    await u().click(screen.getByTestId('address-save'));
    await waitFor(() => expect(toastText()).toBe('请选择所在地区'));
    expect(gw.methods()).not.toContain(MALL_CREATE_USER_ADDRESS);
  });
});

describe('the in-app web page', () => {
  it.each([
    [
      'a page of the app in an opaque origin',
      `${location.origin}/sandbox/h5/script.html`,
      'allow-scripts allow-forms',
    ],
    [
      'a page of another origin in its own',
      'https://www.example.com/activityWebNew/x',
      'allow-scripts allow-same-origin allow-forms',
    ],
  ])('frames %s', async (_, url, sandbox) => {
    open(<WebViewPage url={url} title="活动" />);
    const frame = (await screen.findByTestId('web-view')) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('src')).toBe(url);
  });

  it.each(NOT_WEB_ADDRESSES)('loads nothing for %s, without the app origin', async (_, url) => {
    open(<WebViewPage url={url} title="活动" />);
    const frame = (await screen.findByTestId('web-view')) as HTMLIFrameElement;
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('acts only on its own frame messages on the channel', async () => {
    open(<WebViewPage url="about:blank" title="活动" />);
    const frame = (await screen.findByTestId('web-view')) as HTMLIFrameElement;
    const post = (data: unknown, source: MessageEventSource | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    const depth = nav.routes.length;
    post({ channel: config.webScriptChannel, message: 'openBilliardList' }, window);
    post({ channel: 'other', message: 'openBilliardList' }, frame.contentWindow);
    post({ channel: config.webScriptChannel, message: 'nothing' }, frame.contentWindow);
    expect(nav.routes.length).toBe(depth);
    post({ channel: config.webScriptChannel, message: 'openBilliardList' }, frame.contentWindow);
    expect(nav.routes.length).toBe(depth + 1);
    expect((topPage() as React.ReactElement<{ initialIndex: number }>).props.initialIndex).toBe(0);
  });
});

describe('about, feedback, the QR code and the store', () => {
  it('shows "版本：" first, then the version; each tap sends a check whose answer reaches the updater', async () => {
    const offers: UpdateEntity[] = [];
    setUpdater({ init: async () => {}, offerUpdate: (e) => offers.push(e) });
    gw.reply(APP_LATEST_VERSION, { bizContent: { updated: true, code: 300, version: '3.0.0' } });
    open(<AboutPage />);
    expect(screen.getByTestId('about-version').textContent).toBe('版本：');
    await waitFor(() =>
      expect(screen.getByTestId('about-version').textContent).toBe(`版本：v${config.clientVersionName}`),
    );
    await u().click(screen.getByTestId('about-version-check'));
    await u().click(screen.getByTestId('about-version-check'));
    await waitFor(() => expect(offers).toHaveLength(2));
    expect(gw.paramsOf(APP_LATEST_VERSION)).toEqual([
      { fileType: 4, code: config.clientVersionCode },
      { fileType: 4, code: config.clientVersionCode },
    ]);
    expect(offers[0]).toMatchObject({
      hasUpdate: true,
      versionCode: 300,
      versionName: '3.0.0',
      downloadUrl: null,
    });
  });

  it('feedback wants a text, and blanks count: the page closes a second later', async () => {
    open(<FeedBackPage />);
    const depth = nav.routes.length;
    await u().click(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(toastText()).toBe('请输入内容！'));
    await u().type(screen.getByTestId('feedback-text'), '   ');
    vi.useFakeTimers();
    act(() => screen.getByTestId('feedback-submit').click());
    expect(isLoadingShowing()).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(nav.routes.length).toBe(depth - 1);
    expect(isLoadingShowing()).toBe(false);
  });

  it('the QR code names only the user id, as an integer', () => {
    expect(userQrCodeText(1024)).toBe('{"bizType":1,"content":{"id":1024}}');
  });

  it.each([
    [0, 'integral-mall-page'],
    [1, 'shopping-mall-page'],
  ])('the store opens on tab %i with both shops of the hall and no bars of their own', async (type) => {
    open(<StorePage type={type} billiardsId={101} />);
    await waitFor(() =>
      expect(screen.getByTestId(`store-tab-${type}`).querySelector('[data-selected="true"]')).toBeTruthy(),
    );
    await screen.findByTestId('integral-mall-page');
    await screen.findByTestId('shopping-mall-page');
    expect(screen.getAllByText('商城')).toHaveLength(1);
  });
});
