// A sample paged list that exists only here: the list journeys pull it and load it to its end.
// Its reply is a ListData {pages, totalCount, dataList}.
import { BAD_PARAMETER } from '../replies';
import { SampleListWorld } from '../world/sample';
import { fail, type Handler, type Register } from './handler';
import { SANDBOX_SAMPLE_LIST } from './sampleMethod';

export { SANDBOX_SAMPLE_LIST };

const sampleList: Handler = ({ world, params }) => {
  const page = params.page as { limit?: unknown; start?: unknown } | undefined;
  const limit = page?.limit;
  const start = page?.start;
  if (
    !Number.isSafeInteger(limit) ||
    !Number.isSafeInteger(start) ||
    (limit as number) < 1 ||
    (start as number) < 1
  ) {
    throw fail(BAD_PARAMETER, '参数 page 应为 {limit, start}');
  }
  const sample = world.area(SampleListWorld);
  if (start === 1) sample.firstPages++;
  const size = limit as number;
  const from = ((start as number) - 1) * size;
  const dataList = sample.rows.slice(from, from + size).map((row) => ({
    ...row,
    title: `${row.title} · 第${sample.firstPages}次加载`,
  }));
  return { pages: Math.ceil(sample.rows.length / size), totalCount: sample.rows.length, dataList };
};

export function registerSample(register: Register): void {
  register(SANDBOX_SAMPLE_LIST, sampleList);
}
