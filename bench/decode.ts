// Record decoding: a 10,000-row paged list reply read through the record mechanism (lossless
// decoding, then ListData with the row reader) against plain JSON.parse of the same text.
import { performance } from 'node:perf_hooks';
import { ListData } from '../src/common/model/ListData';
import { decodeJson } from '../src/data/json';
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

function time(run: () => unknown, warmups = 5, runs = 15): number {
  for (let i = 0; i < warmups; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export function decodeBench() {
  const text = replyText(ROWS);
  const check = ListData.fromJson(decodeJson(text), BenchHall);
  if (check.dataList.length !== ROWS) throw new Error('the reply did not read back whole');

  const plain = time(() => JSON.parse(text));
  const decodeOnly = time(() => decodeJson(text));
  const records = time(() => ListData.fromJson(decodeJson(text), BenchHall));

  console.log(`record decoding, ${ROWS} rows (${(text.length / 1e6).toFixed(1)} MB of JSON text), median ms`);
  console.log(`  JSON.parse                           ${plain.toFixed(1).padStart(8)} ms`);
  console.log(`  decodeJson (lossless numbers)        ${decodeOnly.toFixed(1).padStart(8)} ms`);
  console.log(`  decodeJson + ListData.fromJson       ${records.toFixed(1).padStart(8)} ms`);
  console.log(`  ratio records ÷ JSON.parse           ${(records / plain).toFixed(2).padStart(8)} ×`);
}
