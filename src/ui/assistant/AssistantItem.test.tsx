/*
 * Renders single coach rows built from JSON and checks the texts a user sees. The home position is
 * put into the shared location helper before each test, so distances are computed from a known
 * point. One table covers the fallbacks for age, years and position, the other the chat icon under
 * teenage mode, which is global state and is switched back off after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readCubit } from '../../common/cubit/rootState';
import { TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { AssistantInfo } from '../../data/Assistant';
import { Location } from '../../data/Location';
import { LocationUtils } from '../../utils/LocationUtils';
import { AssistantItem } from './AssistantItem';

const HOME = { latitude: 39.785954, longitude: 116.324669 };

/**
 * A complete coach record in which detail overrides single detail fields and more overrides the
 * top level. It has no isChatStatus by default, which the case named absent below relies on.
 */
const coach = (detail: Record<string, unknown>, more: Record<string, unknown> = {}) =>
  AssistantInfo.fromJson({
    auditStatus: 'PASS',
    blackStatus: 'NO',
    certificationStatus: 'YES',
    userId: 30001,
    workStatus: 'WORKING',
    yunxinAccId: '30001',
    detail: { avatar: '', nickName: '小林教练', hourPrice: 120, ...detail },
    ...more,
  });

beforeEach(() => {
  // The distance is measured from this stored fix, so it must be set before a row is rendered.
  LocationUtils.instance.mLocation = Location.fromJson(HOME);
});

afterEach(() => {
  // The cubit outlives the test, and a mode left on would hide the chat icon in later ones.
  act(() => readCubit(TeenageModeCubit).emit(false));
});

describe('the coach row', () => {
  // 0.0101° of latitude north of home is 1.12 km
  const north = { lastLatitude: String(HOME.latitude + 0.0101), lastLongitude: String(HOME.longitude) };
  it.each([
    [
      'age and years as given',
      { age: 25, workingYears: 3, hourPrice: 120, ...north },
      '25岁 | 从业3年',
      '¥120.00 /小时',
      '距离1.12km',
    ],
    [
      'absent age and years: 18 and 1',
      { hourPrice: 99.5, ...north },
      '18岁 | 从业1年',
      '¥99.50 /小时',
      '距离1.12km',
    ],
    [
      'no last position: no distance (not the one to 0°, 0°)',
      { age: 30, workingYears: 0, hourPrice: 80 },
      '30岁 | 从业0年',
      '¥80.00 /小时',
      '',
    ],
    [
      'a position that is not a number: no distance',
      { age: 30, hourPrice: 80, lastLatitude: 'n/a', lastLongitude: '116' },
      '30岁 | 从业1年',
      '¥80.00 /小时',
      '',
    ],
  ])('%s', async (_, detail, age, price, distance) => {
    render(<AssistantItem info={coach(detail)} />);
    expect(screen.getByTestId('assistant-item-age').textContent).toBe(age);
    expect(screen.getByTestId('assistant-item-price').textContent).toBe(price);
    // Age and price are there on the first render, but the distance comes from a promise, so it
    // has to be waited for.
    await waitFor(() => expect(screen.getByTestId('assistant-item-distance').textContent).toBe(distance));
  });

  // The second case shows the icon without the key, although showsChat asks for exactly YES:
  // reading the JSON therefore takes a missing status as YES.
  it.each([
    // teenage mode, isChatStatus ("absent": no key), icon shown
    [false, 'YES', true],
    [false, 'absent', true],
    [false, 'NO', false],
    [true, 'YES', false],
    [true, 'absent', false],
  ])('teenage mode %s with isChatStatus %s shows the chat icon: %s', (teenage, status, shown) => {
    act(() => readCubit(TeenageModeCubit).emit(teenage));
    render(<AssistantItem info={coach({}, status === 'absent' ? {} : { isChatStatus: status })} />);
    expect(screen.queryByTestId('assistant-item-chat') !== null).toBe(shown);
  });
});
