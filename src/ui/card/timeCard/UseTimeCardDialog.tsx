// A sheet of one hall's tables by goods group; the confirmed table, asked in full, goes to the caller.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { USER_TABLE_INFO_QUERY, USER_TABLE_LIST_QUERY } from '../../../api/methods/table';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { BilliardsTableGroup, BilliardsTableInfo } from '../../../data/BilliardsTable';
import { decodeJson, decodeJsonObject, isJsonObject } from '../../../data/json';
import { AppColors, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';

export interface UseTimeCardDialogProps {
  billiardsId: number;
  billiardsName: string;
  /** comma-separated goods ids: only their groups are offered; absent or empty offers all */
  goodsIds?: string | null;
  onChoose: (table: BilliardsTableInfo) => void;
}

export function UseTimeCardDialog({
  billiardsId,
  billiardsName,
  goodsIds,
  onChoose,
}: UseTimeCardDialogProps) {
  const context = usePageLifecycle();
  const [groups, setGroups] = useState<BilliardsTableGroup[]>([]);
  const [group, setGroup] = useState(0);
  const [tableId, setTableId] = useState<number | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tables are asked once, when the sheet opens
  useEffect(() => {
    const allowed = (goodsIds ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    void DioManager.post(context, USER_TABLE_LIST_QUERY, '球桌列表', {
      parameters: { id: billiardsId },
      onSuccess: (biz) => {
        if (!context.mounted) return;
        const reply = decodeJson(biz ?? '[]');
        // the gateway answers {"items": [...]}; a bare list reads too
        const items = isJsonObject(reply) ? reply.items : reply;
        const all = Array.isArray(items) ? items.map((item) => BilliardsTableGroup.fromJson(item)) : [];
        setGroups(allowed.length > 0 ? all.filter((g) => allowed.includes(String(g.goodsId))) : all);
      },
    });
  }, []);

  const confirm = () => {
    if (tableId === null) {
      showToast('请选择球桌');
      return;
    }
    void DioManager.post(context, USER_TABLE_INFO_QUERY, '球桌详情', {
      parameters: { id: tableId },
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted) return;
        const table = BilliardsTableInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.route) nav.popRoute(context.route);
        onChoose(table);
      },
    });
  };

  const tables = groups[group]?.poolTables ?? [];
  return (
    <div
      data-testid="use-time-card-dialog"
      style={{
        background: AppColors.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(16)} ${w(15)} calc(${h(12)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '70vh',
      }}
    >
      <div style={{ textAlign: 'center', ...TextStyles.style_W_B_16 }}>{billiardsName || '选择球桌'}</div>
      <div style={{ display: 'flex', gap: w(8), overflowX: 'auto', margin: `${h(12)} 0` }}>
        {groups.map((g, i) => (
          <QiroButton
            key={g.goodsId}
            testId="time-card-group"
            onTap={() => {
              setGroup(i);
              setTableId(null);
            }}
            height={h(28)}
            borderRadius={h(14)}
            decoration={{
              padding: `0 ${w(14)}`,
              flex: 'none',
              border: `1px solid ${Palette.accent}`,
              background: i === group ? Palette.accent : 'transparent',
            }}
            child={
              <span style={{ fontSize: sp(13), color: i === group ? Palette.textOnAccent : Palette.text }}>
                {g.goodsName ?? ''}
              </span>
            }
          />
        ))}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: h(100),
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: w(8),
          alignContent: 'start',
        }}
      >
        {tables.map((t) => (
          <QiroButton
            key={t.poolTableId}
            testId="time-card-table"
            onTap={() => setTableId(t.poolTableId === tableId ? null : t.poolTableId)}
            height={h(40)}
            borderRadius={w(6)}
            decoration={{
              background: Palette.card,
              border: `1px solid ${t.poolTableId === tableId ? Palette.accent : 'transparent'}`,
            }}
            child={<span style={TextStyles.style_W_R_14}>{t.tableName ?? ''}</span>}
          />
        ))}
      </div>
      <div style={{ marginTop: h(12) }}>
        <QiroButton
          testId="time-card-confirm"
          onTap={confirm}
          width="100%"
          height={h(44)}
          borderRadius={h(22)}
          decoration={{ background: Palette.accent }}
          child={<span style={{ ...TextStyles.style_W_B_16, color: Palette.textOnAccent }}>确认</span>}
        />
      </div>
    </div>
  );
}
