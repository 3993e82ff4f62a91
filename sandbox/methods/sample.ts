// A sample paged list that exists only here: the list journeys pull it and load it to its end.
// Its reply is a ListData {pages, totalCount, dataList}.
import { SampleListWorld } from '../world/sample';
import { type Handler, type Register, requiredPage } from './handler';
import { SANDBOX_SAMPLE_LIST } from './sampleMethod';

export { SANDBOX_SAMPLE_LIST };

const sampleList: Handler = ({ world, params }) => {
  const { limit, start } = requiredPage(params);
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
