// A hall's tables by goods group, and one table with its hall and prices.
import { USER_TABLE_INFO_QUERY, USER_TABLE_LIST_QUERY } from '../../src/api/methods/table';
import { SEED_TABLES, type SeedTable, seedHall, seedTable } from '../fixtures/halls';
import { goodsIdOf } from '../world/coupon';
import { fail, type Handler, type Register, requiredWhole } from './handler';

const GOODS = {
  CHINESE_EIGHT: { kind: 1, goodsName: '中式八球', hourAmount: 30 },
  SNOOKER: { kind: 2, goodsName: '斯诺克', hourAmount: 45 },
} as const;

function goodsOf(table: SeedTable) {
  const goods = GOODS[table.tableType];
  return { ...goods, goodsId: goodsIdOf(table.billiardsId, goods.kind) };
}

const tableList: Handler = ({ params }) => {
  const billiardsId = requiredWhole(params, 'id');
  if (!seedHall(billiardsId)) throw fail('30011', '门店不存在');
  const groups = new Map<number, { goodsId: number; goodsName: string; poolTables: unknown[] }>();
  for (const table of SEED_TABLES.filter((t) => t.billiardsId === billiardsId)) {
    const goods = goodsOf(table);
    const group = groups.get(goods.goodsId) ?? {
      goodsId: goods.goodsId,
      goodsName: goods.goodsName,
      poolTables: [],
    };
    groups.set(goods.goodsId, group);
    group.poolTables.push({
      poolTableId: table.id,
      tableName: table.tableName,
      tableImage: '',
      tableStatus: 0,
      free: true,
      bindMonitor: 0,
      bindAiMonitor: 0,
      boolSupportReserve: 1,
    });
  }
  return [...groups.values()].map((g) => ({ ...g, billiardsStatus: 1, goodsType: 1 }));
};

const tableInfo: Handler = ({ params }) => {
  const table = seedTable(requiredWhole(params, 'id'));
  if (!table) throw fail('30009', '球桌不存在');
  const goods = goodsOf(table);
  return {
    billiardsId: table.billiardsId,
    billiardsName: seedHall(table.billiardsId)?.billiardsName ?? '',
    id: table.id,
    tableName: table.tableName,
    openTableTypes: ['DEPOSIT', 'TIMING'],
    timingTypes: [],
    goodsId: goods.goodsId,
    depositPrice: 50,
    goodsImage: '',
    hourAmount: goods.hourAmount,
    tableStatus: 0,
    bindMonitor: 0,
    bindAiMonitor: 0,
  };
};

export function registerTable(register: Register): void {
  register(USER_TABLE_LIST_QUERY, tableList);
  register(USER_TABLE_INFO_QUERY, tableInfo);
}
