// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp, createWorld } from '../server';

const app = createSandboxApp(createWorld());
/**
 * Runs the request through the app in process, with no port opened. The encoding keeps the comma
 * and an empty position intact.
 */
const regeo = (location: string) =>
  app.request(`/sandbox/geo/regeo?location=${encodeURIComponent(location)}`);

describe('the reverse look-up of the world', () => {
  it('gives a position near a hall its neighbourhood', async () => {
    // the browser's fix of the journeys, in GCJ-02: beside 西红门店
    const reply = await regeo('116.3247,39.7886');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({
      country: '中国',
      province: '北京市',
      city: '北京市',
      district: '大兴区',
      street: '西红门镇',
      address: '北京市大兴区西红门镇宏福路8号',
    });
  });

  // A well-formed position without a hall gives 404, a malformed one 400. "116.3abc" guards
  // against lenient parsing, which would read it as 116.3.
  it.each([
    ['far from every hall', '87.6168,43.8256', 404],
    ['no position', '', 400],
    ['one number', '116.3', 400],
    ['out of range', '200,39.7', 400],
    ['not numbers', '116.3abc,39.7', 400],
  ])('answers %s with %s', async (_, location, status) => {
    expect((await regeo(location)).status).toBe(status);
  });
});
