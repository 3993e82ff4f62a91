// "填写物流": the express company and tracking number of a returned parcel. Closes with true once
// the server stored them.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { MALL_EXPRESS_COMPANY_LIST, MALL_UPDATE_AFTER_SALES_ORDER } from '../../../api/methods/mall';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { decodeJson, type JsonObject, plainJson } from '../../../data/json';
import { w } from '../../../style/size';
import { dropFocus, dropFocusOutsideFields } from '../../../utils/keyboardFocus';
import { useFilteredInput } from '../../../utils/MoneyTextFieldFormatter';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { showToast } from '../../../utils/widget/toast';
import { ChoiceSheet } from './ChoiceSheet';
import { ChoiceRow, DoneButton, doneOnEnter, FieldRow, FormCard, fieldStyle } from './refundWidgets';

/**
 * Matches one ASCII letter or digit, in either case, so spaces and hyphens don't match. It is a
 * pattern for single characters and not a check of the whole number.
 */
const LETTERS_AND_DIGITS = /[a-zA-Z0-9]/;

/**
 * Unlike a strict string read, this turns other values into text: a code sent as the number 12
 * becomes "12", while null or a missing key gives an empty string. The request and the labels both
 * rely on it.
 */
const textOf = (company: JsonObject | null, key: string) => {
  const value = company?.[key];
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
};

/** The company sheet over the list held when it opens; nothing chosen each time. */
export function SelectExpressCompanyWidget({ companies }: { companies: readonly JsonObject[] }) {
  // The sheet shows just the name but closes with the whole company object, which is how the page
  // gets the code it has to send.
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

/**
 * The company list is requested once and kept aside, the sheet picks from it, and the done button
 * sends the picked code with the typed number. The id goes into the request unchanged and says
 * which after-sales record is being filled in.
 */
export function FillExpressInfoPage({ aftersalesId }: { aftersalesId: number }) {
  const context = usePageLifecycle();
  const route = useRoute();
  // read when the sheet opens; its arrival redraws nothing
  const companies = useRef<JsonObject[]>([]);
  // Holds the full record and not just a name, because the row shows "name" while the request
  // sends "code". Null means nothing has been picked yet.
  const [company, setCompany] = useState<JsonObject | null>(null);
  const number = useFilteredInput(LETTERS_AND_DIGITS);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the companies are asked once, when the page opens
  useEffect(() => {
    void DioManager.post(context, MALL_EXPRESS_COMPANY_LIST, '获取快递公司列表', {
      parameters: {},
      onSuccess: (biz) => {
        // A reply without content is read as "[]", so it ends as an empty list.
        const list = plainJson(decodeJson(biz ?? '[]'));
        // Anything that is not a list counts as empty, and entries that are not plain objects are
        // dropped, so the sheet can read keys from every choice: [null, {"name": "A"}, 3] keeps
        // one entry. A new array is assigned each time, so a sheet already open keeps the list it
        // was given; it has to be reopened to show a late reply.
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
    // Closing the sheet without a choice gives nothing and leaves the earlier company in place.
    if (picked && context.mounted) setCompany(picked);
  };

  const sending = useOneAtATime();
  const done = () => {
    // Comes before the checks, so the focus is dropped even when one of them stops the request.
    dropFocus();
    // The checks run from top to bottom of the form and stop at the first gap, so one toast
    // appears per tap. With both fields empty only the company is asked for.
    if (!company) {
      showToast('请选择物流公司');
      return;
    }
    if (number.text === '') {
      showToast('请输入物流单号');
      return;
    }
    // Reached only with a company and a non-empty number. Since company is a const, the null check
    // above still holds inside this callback.
    sending.run(() =>
      DioManager.post(context, MALL_UPDATE_AFTER_SALES_ORDER, '填写退货信息', {
        parameters: { aftersalesId, companyCode: textOf(company, 'code'), expressNumber: number.text },
        onSuccess: () => {
          // The page may have been left while the request was running, hence the mounted test. The
          // result true is what sets a stored parcel apart from simply going back.
          if (context.mounted && route) nav.popRoute(route, true);
        },
      }),
    );
  };

  return (
    <BaseState appBar={{ title: '填写物流', backgroundColor: '#000000' }} testId="fill-express-page">
      <div
        onClick={dropFocusOutsideFields}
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
          <FormCard>
            <ChoiceRow
              testId="express-company"
              label="物流公司："
              value={company ? textOf(company, 'name') : ''}
              placeholder="请选择物流公司"
              onTap={() => void chooseCompany()}
            />
            <FieldRow label="物流单号：">
              <input
                {...number.inputProps}
                data-testid="express-number"
                aria-label="物流单号"
                enterKeyHint="done"
                placeholder="请输入物流单号"
                onKeyDown={doneOnEnter}
                style={fieldStyle}
              />
            </FieldRow>
          </FormCard>
        </div>
        <DoneButton testId="express-done" onTap={done} />
      </div>
    </BaseState>
  );
}
