/*
 * Checks the city search as plain functions and then the chooser sheet as a user meets it. The
 * sheet cases answer the city request through a test gateway, open the sheet over one existing
 * page and read the wheel's entries from the DOM. The route count tells whether the sheet is open
 * (2) or closed (1), and a mock callback records the chosen city.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CITY_LIST } from '../../../api/methods/hall';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { City } from '../../../data/Location';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { searchCities, shownCities } from './CheckCityDialog';
import { showCheckCityDialog } from './checkCity';

let gw: TestGateway;

/**
 * Serves both as the server's reply and as the source of the City objects; the last entry has no
 * name, to exercise the search's special case.
 */
const CITIES = [
  { id: 110100, name: '北京市' },
  { id: 310100, name: '上海市' },
  { id: 440300, name: '深圳市' },
  { id: 9, name: '' },
];
const cities = CITIES.map((c) => new City(c));

beforeEach(() => {
  gw = installTestGateway();
  nav.reset();
  void nav.push(<div>list</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
});

/**
 * Queries the document on each call, so it gives the entries as they are now, in wheel order.
 */
const wheel = () => [...document.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent);
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('city-search'), { target: { value: text } });

/**
 * The reply is registered before the sheet appears, because the sheet sends its request as soon as
 * it mounts. The returned mock is the callback given to the sheet.
 */
async function open(reply: unknown = { bizContent: CITIES }) {
  gw.reply(CITY_LIST, reply as never);
  const onChecked = vi.fn();
  act(() => void showCheckCityDialog(onChecked));
  await screen.findByTestId('check-city-dialog');
  return onChecked;
}

describe('finding a city by what is typed', () => {
  // 市 finds three cities and leaves out the nameless one, which only the empty text brings back.
  // 去北京市朝阳区 matches the other way round: the text contains the city's whole name.
  it.each([
    ['北', ['北京市']],
    ['北京市', ['北京市']],
    ['去北京市朝阳区', ['北京市']],
    ['市', ['北京市', '上海市', '深圳市']],
    ['广州', []],
    ['', ['北京市', '上海市', '深圳市', '']],
  ])('"%s" finds %j', (text, names) => {
    expect(searchCities(cities, text).map((c) => c.name)).toEqual(names);
  });

  it('an emptied field shows "全部" first again', () => {
    expect(shownCities(cities, '').map((c) => c.id)).toEqual([-1, 110100, 310100, 440300, 9]);
  });
});

describe('the city chooser', () => {
  // The single empty parameter object shows that one request was sent, without filters.
  it('asks the cities once, with "全部" first and selected: "确认" closes, then calls back with id -1', async () => {
    const onChecked = await open();
    await waitFor(() => expect(wheel()).toEqual(['全部', '北京市', '上海市', '深圳市', '']));
    expect(gw.paramsOf(CITY_LIST)).toEqual([{}]);
    // Runs at the moment of the call, so it proves that the sheet had already left the routes by
    // then.
    onChecked.mockImplementation(() => expect(nav.routes).toHaveLength(1));
    fireEvent.click(screen.getByTestId('city-confirm'));
    expect(onChecked).toHaveBeenCalledOnce();
    expect(onChecked.mock.calls[0][0]).toMatchObject({ id: -1, name: '' });
  });

  // Five entries are 全部 and the four cities. 广州 leaves none, so confirming finds nothing at index
  // 0 and the sheet stays open for the next search.
  it('typing picks the first found city; nothing found makes "确认" do nothing', async () => {
    const onChecked = await open();
    await waitFor(() => expect(wheel()).toHaveLength(5));
    expect(screen.getByTestId('city-search-hint')).toHaveTextContent('输入城市搜索');
    type('广州');
    expect(wheel()).toEqual([]);
    expect(screen.queryByTestId('city-search-hint')).toBeNull();
    fireEvent.click(screen.getByTestId('city-confirm'));
    expect(onChecked).not.toHaveBeenCalled();
    type('上');
    expect(wheel()).toEqual(['上海市']);
    fireEvent.click(screen.getByTestId('city-confirm'));
    expect(onChecked.mock.calls[0][0]).toMatchObject({ id: 310100, name: '上海市' });
  });

  // The failure leaves the wheel as it began, without even 全部, so confirming has nothing to choose
  // and only cancelling closes the sheet.
  it('a failed city list is silent and leaves the wheel empty; "取消" closes without a call', async () => {
    const onChecked = await open({ code: '30001', msg: '城市加载失败' });
    await act(async () => {});
    expect(wheel()).toEqual([]);
    expect(screen.queryByText('城市加载失败')).toBeNull();
    fireEvent.click(screen.getByTestId('city-confirm'));
    fireEvent.click(screen.getByTestId('city-cancel'));
    expect(nav.routes).toHaveLength(1);
    expect(onChecked).not.toHaveBeenCalled();
  });

  // Checks that the mask exists first, so the case cannot pass by clicking nothing; the two routes
  // are the list page and the sheet.
  it('a tap outside the sheet does not close it', async () => {
    await open();
    const mask = document.querySelector('.qiro-route-sheet .adm-mask') as HTMLElement;
    expect(mask).not.toBeNull();
    fireEvent.click(mask);
    expect(nav.routes).toHaveLength(2);
  });
});
