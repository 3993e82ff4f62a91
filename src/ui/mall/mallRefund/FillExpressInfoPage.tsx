// "填写物流": the express company and tracking number of a returned parcel. Closes with true once
// the server stored them.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { MALL_EXPRESS_COMPANY_LIST, MALL_UPDATE_AFTER_SALES_ORDER } from '../../../api/methods/mall';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { decodeJson, type JsonObject, plainJson } from '../../../data/json';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { useFilteredInput } from '../../../utils/MoneyTextFieldFormatter';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { ChoiceSheet } from './ChoiceSheet';

const LETTERS_AND_DIGITS = /[a-zA-Z0-9]/;

const textOf = (company: JsonObject | null, key: string) => {
  const value = company?.[key];
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
};

/** The company sheet over the list held when it opens; nothing chosen each time. */
export function SelectExpressCompanyWidget({ companies }: { companies: readonly JsonObject[] }) {
  return (
    <ChoiceSheet
      title="请选择物流公司"
      choices={companies}
      labelOf={(c) => textOf(c, 'name')}
      height={350}
      testId="express-company-sheet"
    />
  );
}

const unfocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

export function FillExpressInfoPage({ aftersalesId }: { aftersalesId: number }) {
  const context = usePageLifecycle();
  const route = useRoute();
  // read when the sheet opens; its arrival redraws nothing
  const companies = useRef<JsonObject[]>([]);
  const [company, setCompany] = useState<JsonObject | null>(null);
  const number = useFilteredInput(LETTERS_AND_DIGITS);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the companies are asked once, when the page opens
  useEffect(() => {
    void DioManager.post(context, MALL_EXPRESS_COMPANY_LIST, '获取快递公司列表', {
      parameters: {},
      onSuccess: (biz) => {
        const list = plainJson(decodeJson(biz ?? '[]'));
        companies.current = Array.isArray(list)
          ? list.filter((c): c is JsonObject => c !== null && typeof c === 'object' && !Array.isArray(c))
          : [];
      },
    });
  }, []);

  const chooseCompany = async () => {
    const picked = await nav.showBottomSheet<JsonObject>(
      <SelectExpressCompanyWidget companies={companies.current} />,
    );
    if (picked && context.mounted) setCompany(picked);
  };

  const done = () => {
    unfocus();
    if (!company) {
      showToast('请选择物流公司');
      return;
    }
    if (number.text === '') {
      showToast('请输入物流单号');
      return;
    }
    void DioManager.post(context, MALL_UPDATE_AFTER_SALES_ORDER, '填写退货信息', {
      parameters: { aftersalesId, companyCode: textOf(company, 'code'), expressNumber: number.text },
      onSuccess: () => {
        if (context.mounted && route) nav.popRoute(route, true);
      },
    });
  };

  return (
    <BaseState appBar={{ title: '填写物流', backgroundColor: '#000000' }} testId="fill-express-page">
      <div
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) unfocus();
        }}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(16)} ${w(15)} calc(env(safe-area-inset-bottom, 0px) + ${w(16)})`,
          background: '#000',
          color: '#fff',
        }}
      >
        <div style={{ flex: 1 }}>
          <div style={{ background: Palette.bar, borderRadius: w(8), padding: `0 ${w(12)}` }}>
            <QiroButton
              testId="express-company"
              onTap={() => void chooseCompany()}
              width="100%"
              height={w(52)}
              decoration={{ justifyContent: 'flex-start', gap: w(8) }}
              child={
                <>
                  <span style={{ fontSize: sp(14), color: '#fff' }}>物流公司：</span>
                  <span
                    style={{
                      flex: 1,
                      textAlign: 'right',
                      fontSize: sp(14),
                      color: company ? '#fff' : '#999',
                    }}
                  >
                    {company ? textOf(company, 'name') : '请选择物流公司'}
                  </span>
                  <img src="/assets/images/ic_arrow_right_w.png" alt="" style={{ width: w(8) }} />
                </>
              }
            />
            <label style={{ display: 'flex', alignItems: 'center', height: w(52), gap: w(8) }}>
              <span style={{ fontSize: sp(14) }}>物流单号：</span>
              <input
                {...number.inputProps}
                data-testid="express-number"
                enterKeyHint="done"
                placeholder="请输入物流单号"
                onKeyDown={(e) => {
                  if (e.key === 'Enter') unfocus();
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  background: 'transparent',
                  border: 'none',
                  outline: 'none',
                  color: '#fff',
                  fontSize: sp(14),
                  textAlign: 'right',
                }}
              />
            </label>
          </div>
        </div>
        <QiroButton
          testId="express-done"
          onTap={done}
          width="100%"
          height={w(48)}
          borderRadius={w(24)}
          decoration={{ background: Palette.accent }}
          child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 700 }}>确定</span>}
        />
      </div>
    </BaseState>
  );
}
