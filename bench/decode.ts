// Record decoding: a 10,000-row paged list reply decoded in the app's number model, then read
// through the record mechanism (ListData with the row reader), against plain JSON.parse of the
// same text; lossless-json alone shows what the fast road saves.
import { performance } from 'node:perf_hooks';
import { ListData } from '../src/common/model/ListData';
import { decodeJson, decodeJsonLossless } from '../src/data/json';
import { defineRecord, t } from '../src/data/record';

class BenchArea extends defineRecord('BenchArea', {
  provinceName: t.text,
  cityName: t.text,
  areaName: t.text,
  latitude: t.real,
  longitude: t.real,
}) {}

// Shaped like a hall row of the hall lists: ids, names, texts, a price, a flag, a nested record.
class BenchHall extends defineRecord('BenchHall', {
  id: t.whole.req,
  billiardsId: t.whole.req,
  billiardsName: t.text.req,
  address: t.text,
  phone: t.text,
  businessHours: t.text,
  coverImg: t.text,
  price: t.real,
  distance: t.real,
  tableCount: t.whole.or(0),
  freeTableCount: t.whole.or(0),
  isCollect: t.bool.or(false),
  tags: t.texts,
  area: t.rec(BenchArea),
}) {}

const ROWS = 10_000;

function replyText(rows: number): string {
  const row = (i: number) =>
    `{"id":${100000 + i},"billiardsId":${2000 + (i % 500)},"billiardsName":"Qiro台球 ${i}号店",` +
    `"address":"上海市浦东新区张杨路${i % 900}号${i % 7}楼","phone":"021-5${String(i).padStart(7, '0')}",` +
    `"businessHours":"10:00-02:00","coverImg":"https://img.example.cn/hall/${i}.jpg",` +
    // Prices come as reals, integral ones with their ".0".
    `"price":${i % 3 === 0 ? '30.0' : (28 + (i % 40) / 4).toFixed(2)},"distance":${(i * 0.137).toFixed(3)},` +
    `"tableCount":${8 + (i % 20)},"freeTableCount":${i % 8},"isCollect":${i % 5 === 0},` +
    `"tags":["中式八球","斯诺克","24小时"],` +
    `"area":{"provinceName":"上海市","cityName":"上海市","areaName":"浦东新区",` +
    `"latitude":${(31.2 + (i % 100) / 1000).toFixed(6)},"longitude":${(121.5 + (i % 100) / 1000).toFixed(6)}}}`;
  const list = Array.from({ length: rows }, (_, i) => row(i)).join(',');
  return `{"pages":${rows / 20},"totalCount":${rows},"dataList":[${list}]}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function quartiles(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[Math.floor((sorted.length - 1) / 4)], sorted[Math.ceil(((sorted.length - 1) * 3) / 4)]];
}

function once(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Paired rounds: each round times every contender once, back to back, so a busy machine slows
 * them alike; the ratio of each round to its own JSON.parse is what is summed up.
 */
function pairedRounds(contenders: Record<string, () => unknown>, warmups = 5, rounds = 25) {
  const names = Object.keys(contenders);
  for (let i = 0; i < warmups; i++) for (const name of names) contenders[name]();
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) for (const name of names) times[name].push(once(contenders[name]));
  return times;
}

export function decodeBench() {
  const text = replyText(ROWS);
  const check = ListData.fromJson(decodeJson(text), BenchHall);
  if (check.dataList.length !== ROWS) throw new Error('the reply did not read back whole');

  const times = pairedRounds({
    'JSON.parse': () => JSON.parse(text),
    "decodeJson (the app's number model)": () => decodeJson(text),
    'decodeJson + ListData.fromJson': () => ListData.fromJson(decodeJson(text), BenchHall),
    'lossless-json alone (the reference)': () => decodeJsonLossless(text),
  });
  const plain = times['JSON.parse'];
  console.log(
    `record decoding, ${ROWS} rows (${(text.length / 1e6).toFixed(1)} M characters of JSON), 25 paired rounds`,
  );
  console.log('                                        median ms   ratio to JSON.parse: median (quartiles)');
  for (const [name, samples] of Object.entries(times)) {
    const ratios = samples.map((t, i) => t / plain[i]);
    const [q1, q3] = quartiles(ratios);
    console.log(
      `  ${name.padEnd(38)}${median(samples).toFixed(1).padStart(8)}   ${median(ratios).toFixed(2)} × (${q1.toFixed(2)}–${q3.toFixed(2)})`,
    );
  }
}
